import { Button, Dialog } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { showDialog } from '../dialogs/showDialog';
import { Icon } from '../icons/Icon';
import styles from './BottomModalSheetIoT.module.css';

const _log = moduleLogger('widgets.iot.bottom_modal_sheet_iot');

/** The sheet an IoT card opens: the way to the wireless system's management, or Cancel. */
export function BottomModalSheetIoT({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.removeRoute(route);
  const manage = () => {
    navigator
      .pushNamed(RouteNames.ScreenManageWirelessDevices, { panel: device.Panel, panelIndex: null })
      .catch((error: unknown) => _log('The management screen failed', error, LogLevel.SEVERE))
      .finally(() => {
        // The sheet goes once the management screen has closed.
        if (navigator.contains(route)) close();
      });
  };
  return (
    <Dialog className={styles.sheet} aria-label="IoT options">
      <Button className={styles.tile} onPress={manage}>
        <Icon glyph="wifi_tethering" />
        Manage IoT System
      </Button>
      <Button className={`${styles.tile} ${styles.cancel}`} onPress={close}>
        Cancel
      </Button>
    </Dialog>
  );
}

/** Shows the sheet; settles once it has closed. */
export async function showBottomModalSheetIoT(
  navigator: Navigator,
  device: WirelessDevice,
): Promise<void> {
  await showDialog(navigator, () => <BottomModalSheetIoT device={device} />);
}
