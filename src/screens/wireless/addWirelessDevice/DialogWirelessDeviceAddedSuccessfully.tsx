/*
 * Confirms an added device by its name, serial and slot, and reports through its route how it was
 * closed. The helper at the end opens it and returns a promise, which CONTINUE settles with true
 * by removing the dialog's route. Callers have to allow for undefined as well.
 */
import { Button, Dialog, Heading } from 'react-aria-components';
import type { Navigator } from '../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { showDialog } from '../../../widgets/dialogs/showDialog';
import { serialShown } from '../serialNumbers';
import { SummaryRows } from './SummaryRows';
import styles from './AddedDialog.module.css';

/** "Device Added Successfully": CONTINUE closes it with true. */
export function DialogWirelessDeviceAddedSuccessfully({
  serialNumber,
  slot,
  name,
}: {
  serialNumber: number;
  slot: number;
  name: string;
}) {
  const navigator = useNavigator();
  // The dialog's own route: CONTINUE removes exactly this one, whatever else the navigator holds.
  const route = useRoute();
  return (
    <Dialog className={styles.dialog}>
      <Heading slot="title" className={styles.header}>
        Device Added Successfully
      </Heading>
      <div className={styles.body}>
        <SummaryRows
          rows={[
            { caption: 'Name', value: name },
            { caption: 'Serial', value: serialShown(serialNumber) },
            { caption: 'Installed Slot', value: String(slot) },
          ]}
          undivided={['Installed Slot']}
        />
        <Button className={styles.continue} onPress={() => navigator.removeRoute(route, true)}>
          CONTINUE
        </Button>
      </div>
    </Dialog>
  );
}

/** Resolves to true after CONTINUE, or nothing after a tap beside the dialog. */
export function showWirelessDeviceAddedDialog(
  navigator: Navigator,
  props: { serialNumber: number; slot: number; name: string },
): Promise<true | undefined> {
  // The type argument has to match the value given to `removeRoute` in the dialog, since that
  // value is what the promise delivers.
  return showDialog<true>(navigator, () => <DialogWirelessDeviceAddedSuccessfully {...props} />, {
    blurBehind: true,
  });
}
