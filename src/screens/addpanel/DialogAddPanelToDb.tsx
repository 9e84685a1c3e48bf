/*
 * Shows the progress of linking a panel in a modal dialog and hands the outcome back to whoever
 * opened it. A PanelLinking is created with the dialog and started through the route's lifetime;
 * its notifications redraw the dialog, which reads title, message, progress and error from the
 * linking's item. While the linking is busy a spinner stands in the button's place; afterwards
 * CONTINUE removes the route with the succeeded flag as its result.
 */
import { useState } from 'react';
import { Button, Dialog, Heading, ProgressBar } from 'react-aria-components';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { Spinner } from '../../widgets/Spinner';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import type { LinkingDetails } from './AddPanelStepper';
import { PanelLinking } from './PanelLinking';
import styles from './DialogAddPanelToDb.module.css';

export { LinkAndAddPanelStage, PanelLoadingItem } from './PanelLinking';

function barColour(linking: PanelLinking): string {
  // The error is tested first because a failure is also reported at 100 percent: progress 1 with
  // an error is red, progress 1 without one is green, and 0.05 takes the tertiary colour.
  if (linking.item.error) return '#b71c1c';
  if (linking.item.progress >= 1) return '#388e3c';
  return 'var(--tertiary-colour)';
}

/**
 * Links the new panel to the account and loads it, showing the linking chain's reports; it
 * closes with true only through "CONTINUE" after a chain that ended without an error.
 */
export function DialogAddPanelToDb({ details }: { details: LinkingDetails }) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = usePanels();
  // The initialiser keeps one linking across redraws; building it in the component body would lose
  // the progress and the started guard at the next render.
  const [linking] = useState(() => new PanelLinking(details, panels));
  useModel(linking);
  // A repeated start is ignored by the linking itself. Nothing is cancelled when the route ends,
  // so a chain in progress runs on.
  useRouteLifetime(
    () => linking.start(),
    () => undefined,
  );
  const { item } = linking;
  // An error can be reported before the chain ends, so the header may take the failed style while
  // the spinner still turns; a later report without an error turns it back.
  const outcome = item.error ? styles.failed : styles.succeeded;

  // The bar's value and the width of its fill are both capped at 100: progress 0.4 gives 40 and
  // 40%, while 1.2 would give 100 and 100%.
  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={`${styles.header} ${outcome}`}>
        Loading Panel Details
      </Heading>
      <div className={styles.progress}>
        <strong className={styles.name}>{item.Name}</strong>
        <em className={styles.message}>{item.message}</em>
        <ProgressBar
          className={styles.bar}
          aria-label={item.Name || 'Loading Panel Details'}
          value={Math.min(100, Math.max(0, item.progress * 100))}
        >
          <div
            className={styles.fill}
            style={{
              width: `${Math.min(100, item.progress * 100)}%`,
              background: barColour(linking),
            }}
          />
        </ProgressBar>
      </div>
      <div className={styles.action}>
        {linking.busy ? (
          <span role="status" aria-label="Linking the panel" className={styles.spinner}>
            <Spinner size={20} colour="var(--tertiary-colour)" />
          </span>
        ) : (
          <Button
            className={`${styles.continue} ${outcome}`}
            onPress={() => navigator.removeRoute(route, linking.succeeded)}
          >
            CONTINUE
          </Button>
        )}
      </div>
    </Dialog>
  );
}

/** Opens the linking dialog, which a tap beside it does not close; true once the panel is added. */
export function showDialogAddPanelToDb(
  navigator: Navigator,
  details: LinkingDetails,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogAddPanelToDb details={details} />, {
    barrierDismissible: false,
    blurBehind: true,
  });
}
