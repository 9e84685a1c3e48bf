import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { RouteNames } from '../../navigation/routeNames';
import { useEffect } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { cssColour, StyleSheet } from '../../stylesheet';
import { InfoRowList } from './InfoRowList';
import { communicatorRows, isAlarmPanel, panelRows, realtimeRows } from './infoRows';
import { setCurrentPanel, updateComState } from './panelInfoRefresh';
import styles from './PanelInfo.module.css';

const _log = moduleLogger('screens.panel.tabs.panelInfo.tab_panelinfo');

/**
 * What the app knows of a panel or a stand-alone communicator. Each time the tab is shown it
 * makes the panel the client's current one and refreshes the communicator's values.
 */
export function TabPanelInfo({ panelIndex = null }: { panelIndex?: number | null }) {
  useModel(usePanels());
  const drawn = useDrawnPanel(panelIndex);
  const panel = drawn.panel;
  useModel(panel);
  useModel(panel?.PanelZelvan);

  useEffect(() => {
    // The panel the screen was drawn for: a list change meanwhile does not switch the refresh.
    const target = drawn.current;
    if (target) {
      setCurrentPanel(target).catch((error: unknown) =>
        _log('Setting the current panel failed', error, LogLevel.SEVERE),
      );
      updateComState(target).catch((error: unknown) =>
        _log('_UpdateZelvanState ended', error, LogLevel.SEVERE),
      );
    }
  }, [drawn]);

  if (!panel) return <main className={styles.empty} />;
  const context = { admin: Constants.isAdminEnabled, edition: Constants.environment };
  const tertiary = Constants.tertiaryColour;
  return (
    <main className={styles.body} aria-label="Panel Info">
      <div style={{ height: 10 }} />
      <InfoRowList rows={panelRows(panel, context)} label="Panel" />
      {isAlarmPanel(panel) && (
        <h2
          className={styles.header}
          style={{ color: cssColour(StyleSheet.getSuggestedTextColor(tertiary)) }}
        >
          Communicator Info
        </h2>
      )}
      <InfoRowList
        rows={[...communicatorRows(panel, context), ...realtimeRows(panel, context)]}
        label="Communicator"
      />
    </main>
  );
}

TabPanelInfo.routeName = RouteNames.TabPanelInfo;
