/*
 * Frames the two information tabs with a title bar above and a tab bar below. The panel is looked
 * up once from `panelIndex` and shared with everything inside through `DrawnPanelProvider`, while
 * each tab also gets the index itself. The chosen tab is local state, so a newly opened screen
 * begins at the first one.
 */
import { DrawnPanelProvider, useScreenPanel } from '../panel/DrawnPanelContext';
import { RouteNames } from '../../navigation/routeNames';
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColourOrInherit } from './colour';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons/Icon';
import type { GlyphName } from '../../widgets/icons/glyphs';
import { TabPanelDiagnostics } from './TabPanelDiagnostics';
import { TabPanelInfo } from './TabPanelInfo';
import styles from './PanelInfo.module.css';

/**
 * The order is tied to the body of the screen: index 0 shows `TabPanelInfo` and any other index
 * shows `TabPanelDiagnostics`. Reordering the entries or adding a third means changing that choice
 * too.
 */
const TABS: [label: string, glyph: GlyphName][] = [
  ['Panel Info', 'info'],
  ['Diagnostics', 'build'],
];

/**
 * The information screen of a panel or a stand-alone communicator, with its two tabs. Only the
 * chosen tab is on screen, so choosing one starts it afresh.
 */
export function ScreenPanelInfo({ panelIndex = null }: { panelIndex?: number | null }) {
  const navigator = useNavigator();
  // The back button removes this very route by reference, so the screen has to know which one it
  // was opened as.
  const route = useRoute();
  useModel(usePanels());
  // The provider below needs the whole `drawn` object, not just its panel, for the components
  // inside the tabs.
  const drawn = useScreenPanel(panelIndex);
  // There may be no panel, in which case the title is empty and the tabs are still drawn.
  const panel = drawn.panel;
  // Changing this unmounts one tab and mounts the other, so whatever a tab keeps in its own state
  // is lost on a switch.
  const [selected, setSelected] = useState(0);
  return (
    <DrawnPanelProvider drawn={drawn}>
      <div className={styles.screen}>
        <AppBar title={panel?.PanelName ?? ''} onBack={() => navigator.removeRoute(route)} />
        {selected === 0 ? (
          <TabPanelInfo panelIndex={panelIndex} />
        ) : (
          <TabPanelDiagnostics panelIndex={panelIndex} />
        )}
        <nav className={styles.navBar} aria-label="Panel information">
          {TABS.map(([label, glyph], index) => {
            // The colour and `aria-current` follow the same comparison, so the tab that looks
            // chosen is also the one announced as the current page. With `selected` at 1,
            // "Diagnostics" gets `navBarItemColour` and "Panel Info" gets `buttonDisabledColour`,
            // though it can still be pressed.
            const colour =
              index === selected ? Constants.navBarItemColour : Constants.buttonDisabledColour;
            return (
              <Button
                key={label}
                className={styles.navItem}
                aria-current={index === selected ? 'page' : undefined}
                style={{ color: cssColourOrInherit(colour) }}
                onPress={() => setSelected(index)}
              >
                <Icon glyph={glyph} />
                {label}
              </Button>
            );
          })}
        </nav>
      </div>
    </DrawnPanelProvider>
  );
}

// Callers push the screen under the route table's name of its information tab.
ScreenPanelInfo.routeName = RouteNames.TabPanelInfo;
