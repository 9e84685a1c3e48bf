/*
 * Draws one entry of a panel's `PanelUsers` as a card that opens the rename dialog. The user is
 * looked up again on each render, and the card follows both the panels model and the user, so a
 * new name appears without reopening the screen. The dialog gets the index and position, not the
 * user, and does its own lookup.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { Icon } from '../../widgets/icons/Icon';
import { DialogPanelUserUpdateDetails } from './DialogPanelUserUpdateDetails';
import styles from './PanelUsers.module.css';

const _log = moduleLogger('screens.panelusers.panel_user_item');

/** "User n" under the name, unless the name is just that. */
export function userSubtitle(name: string | null, position: number): string | null {
  // Positions count from 0, so position 4 gives "User 5". A user named "user 5" there gets no
  // subtitle, as case is ignored; a null name does get one.
  const subtitle = `User ${position + 1}`;
  return (name ?? '').toLowerCase() === subtitle.toLowerCase() ? null : subtitle;
}

/** One user slot of the panel; a tap opens its rename dialog. */
export function PanelUserItem({ panelIndex, position }: { panelIndex: number; position: number }) {
  const navigator = useNavigator();
  useModel(usePanels());
  const user = useDrawnPanel(panelIndex).panel?.PanelUsers?.[position] ?? null;
  // Called before the null check because React needs the same hooks in the same order on every
  // render, with or without a user.
  useModel(user);
  if (!user) return null;
  const name = user.UserName;
  const subtitle = userSubtitle(name, position);
  const _PanelUserCardTapped = async () => {
    await showDialog(
      navigator,
      () => <DialogPanelUserUpdateDetails panelIndex={panelIndex} position={position} />,
      { blurBehind: true },
    );
  };
  return (
    <Button
      className={styles.card}
      onPress={() => {
        // The press handler does not wait for the dialog, so a failure to show it has to be caught
        // and logged here.
        _PanelUserCardTapped().catch((error: unknown) =>
          _log('_PanelUserCardTapped failed', error, LogLevel.SEVERE),
        );
      }}
    >
      <Icon glyph="person" size={30} />
      <span className={styles.text}>
        <span className={styles.name}>{name}</span>
        {subtitle !== null && <span className={styles.subtitle}> {subtitle}</span>}
      </span>
      <span className={styles.edit}>
        <Icon glyph="edit" />
      </span>
    </Button>
  );
}
