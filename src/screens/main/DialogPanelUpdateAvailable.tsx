/*
 * Asks whether to fetch changed panel configurations now, and carries the answer out. "Later" just
 * removes the route. "Update" runs a fixed sequence: drop the cached panels, close the dialog,
 * then start the list load passed in by the caller. A ref guards that sequence against a second
 * start, while a state flag switches the buttons to their busy look.
 */
import { useRef, useState } from 'react';
import { Button, Dialog, Heading } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panel } from '../../models/panels/Panel';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { Spinner } from '../../widgets/Spinner';
import type { PanelListReload } from './MainScreenHost';
import { dropChangedPanels } from './panelConfigurationUpdate';
import styles from './mainDialogs.module.css';

const _log = moduleLogger('screens.main.dialog_panel_update_available');

/**
 * Lists the panels whose configuration changed at the backend; "Update" drops their cached
 * data and runs the list load again, which adds them anew.
 */
export function DialogPanelUpdateAvailable({
  panels,
  onUpdated,
}: {
  panels: readonly Panel[];
  onUpdated: PanelListReload;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const appPanels = usePanels();
  // Drives the drawing only: it disables "Later" and puts the spinner in place of "Update". It
  // takes effect at the next render, which is too late to stop a second tap, hence the ref.
  const [updating, setUpdating] = useState(false);
  // Two taps before the spinner is drawn update once.
  const started = useRef(false);

  const doUpdate = async () => {
    if (started.current) return;
    // Set before the first await, so a second call in the same frame already sees it and returns.
    started.current = true;
    setUpdating(true);
    // Awaited because the load must find these panels gone from the list; started earlier, it
    // could still meet the old entries and not add them again.
    await dropChangedPanels(appPanels, panels);
    // The dialog closes before the load starts, so the load's progress shows on the main screen.
    // The load is not awaited, which is why its failure is caught and logged right here.
    navigator.removeRoute(route);
    onUpdated({ aUpdatePanelProperties: false }).catch((error: unknown) =>
      _log('Loading the updated panels failed', error, LogLevel.SEVERE),
    );
  };

  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.title}>
        Configuration Update Available
      </Heading>
      <div className={styles.body}>
        <p>
          An updated configuration is available for the following{' '}
          {panels.length === 1 ? 'panel' : 'panels'}:
        </p>
        <ul className={`${styles.bullets} ${styles.emphasis}`}>
          {panels.map((panel, index) => (
            <li key={index}>• {panel.PanelName ?? ''}</li>
          ))}
        </ul>
        <p>Would you like to update now?</p>
      </div>
      <div className={styles.actions}>
        <Button
          className={styles.flat}
          isDisabled={updating}
          onPress={() => navigator.removeRoute(route)}
        >
          Later
        </Button>
        {updating ? (
          <span className={styles.flat} role="progressbar" aria-label="Updating">
            <Spinner size={20} colour="var(--tertiary-colour)" />
          </span>
        ) : (
          <Button className={`${styles.flat} ${styles.green}`} onPress={() => void doUpdate()}>
            Update
          </Button>
        )}
      </div>
    </Dialog>
  );
}
