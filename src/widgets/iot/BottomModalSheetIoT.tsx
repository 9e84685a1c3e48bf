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
  // The sheet closes with the tile chosen; "Cancel" closes it with none.
  const close = (choice?: IotSheetChoice) => navigator.removeRoute(route, choice);
  const manage = () => {
    navigator
      .pushNamed(RouteNames.ScreenManageWirelessDevices, { panel: device.Panel, panelIndex: null })
      .catch((error: unknown) => _log('The management screen failed', error, LogLevel.SEVERE))
      .finally(() => {
        // The sheet goes once the management screen has closed.
        if (navigator.contains(route)) close('manageIot');
      });
  };
  return (
    <Dialog className={styles.sheet} aria-label="IoT options">
      <Button className={styles.tile} onPress={manage}>
        <Icon glyph="wifi_tethering" />
        Manage IoT System
      </Button>
      <Button className={`${styles.tile} ${styles.cancel}`} onPress={() => close()}>
        Cancel
      </Button>
    </Dialog>
  );
}

/** The tile the user tapped: the sheet closes on it once the management screen has closed. */
export type IotSheetChoice = 'manageIot';

/**
 * Shows the sheet; resolves once it has closed to the tile chosen, or nothing after "Cancel"
 * or a dismissal.
 */
export function showBottomModalSheetIoT(
  navigator: Navigator,
  device: WirelessDevice,
): Promise<IotSheetChoice | undefined> {
  return showDialog<IotSheetChoice>(navigator, () => <BottomModalSheetIoT device={device} />);
}
