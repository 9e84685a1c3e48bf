import { Button, Dialog, Heading } from 'react-aria-components';
import type { Navigator } from '../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { showDialog } from '../../../widgets/dialogs/showDialog';
import { serialShown } from '../serialNumbers';
import { SummaryRows } from './SummaryRows';
import { backToManageScreen } from './wizardSteps';
import styles from './AddedDialog.module.css';

/** "Device Added Successfully": CONTINUE goes back to the management screen. */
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
        <Button
          className={styles.continue}
          onPress={() => {
            navigator.removeRoute(route);
            backToManageScreen(navigator);
          }}
        >
          CONTINUE
        </Button>
      </div>
    </Dialog>
  );
}

/** A tap beside it closes the dialog alone. */
export function showWirelessDeviceAddedDialog(
  navigator: Navigator,
  props: { serialNumber: number; slot: number; name: string },
): Promise<unknown> {
  return showDialog(navigator, () => <DialogWirelessDeviceAddedSuccessfully {...props} />, {
    blurBehind: true,
  });
}
