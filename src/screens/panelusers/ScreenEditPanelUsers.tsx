/*
 * Lists the users of one panel, a card for each. The panel found by `useScreenPanel` is handed
 * down through `DrawnPanelProvider`, and each card picks its user from it by position. Without a
 * panel or an index a notice replaces the list, while the app bar stays in both cases.
 */
import { DrawnPanelProvider, useScreenPanel } from '../panel/DrawnPanelContext';
import { RouteNames } from '../../navigation/routeNames';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { AppBar } from '../../widgets/AppBar';
import { PanelUserItem } from './PanelUserItem';
import styles from './PanelUsers.module.css';

/**
 * The panel's user slots, one card each. The model's list may hold fewer users than the
 * panel model has slots: only the users it holds get a card.
 */
export function ScreenEditPanelUsers({ panelIndex = null }: { panelIndex?: number | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const drawn = useScreenPanel(panelIndex);
  const panel = drawn.panel;
  const slots = panel?.panelCapability?.users ?? 0;
  // The smaller number wins: 8 slots with 3 users held give 3 cards. A missing capability or list
  // counts as 0, which leaves an empty list and not the notice.
  const count = Math.min(slots, panel?.PanelUsers?.length ?? 0);
  return (
    <DrawnPanelProvider drawn={drawn}>
      <div className={styles.screen}>
        <AppBar title="User Names" onBack={() => navigator.removeRoute(route)} />
        {!panel || panelIndex === null ? (
          <main className={styles.empty}>
            <p>No Users Available</p>
          </main>
        ) : (
          <ul className={styles.list} aria-label="User Names">
            {Array.from({ length: count }, (_, position) => (
              <li key={position}>
                <PanelUserItem panelIndex={panelIndex} position={position} />
              </li>
            ))}
            <li style={{ height: 8 }} aria-hidden />
          </ul>
        )}
      </div>
    </DrawnPanelProvider>
  );
}

ScreenEditPanelUsers.routeName = RouteNames.ScreenEditPanelUsers;
