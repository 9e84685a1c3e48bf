import type { DrawnPanel } from '../panel/DrawnPanel';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { WirelessDeviceType, WirelessType } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { TabRefresh } from '../../widgets/tabrefresh/TabRefresh';

const _log = moduleLogger('screens.zelvanStandalone.tabs.IoT.tab_iot');

/** What the IoT tab shows of the panel's wireless devices. */
export type IoTView =
  | { kind: 'none'; text: 'No IoT devices found.' }
  | { kind: 'noneActive'; text: 'No active IoT devices found.' }
  | {
      kind: 'devices';
      devices: { device: WirelessDevice; card: 'digitalInOut' | 'doorContact' | null }[];
    };

/**
 * The devices of the DEVICE list that are not known to be inactive, in list order, each with
 * the card its type gets (none for other types, which take no room).
 */
export function iotView(panel: Panel | null): IoTView {
  const list = panel?.WirelessDevices ?? null;
  if (!panel?.PanelZelvan || list === null) return { kind: 'none', text: 'No IoT devices found.' };
  const kept = list.filter((device) => device.active !== false);
  if (kept.length === 0) return { kind: 'noneActive', text: 'No active IoT devices found.' };
  return {
    kind: 'devices',
    devices: kept.map((device) => ({
      device,
      card:
        device.wirelessDeviceType === WirelessDeviceType.DigitalInOut
          ? 'digitalInOut'
          : device.wirelessDeviceType === WirelessDeviceType.DoorContact
            ? 'doorContact'
            : null,
    })),
  };
}

/** The IoT tab's refresh: connection first when closed, then the DEVICE list's statuses. */
export function createIoTRefresh(
  drawn: DrawnPanel,
  showError: (error: unknown) => void,
): TabRefresh {
  const refresh: TabRefresh = new TabRefresh({
    refresh: async () => {
      const panel = drawn.current;
      if (!panel) return;
      try {
        if (!panel.HasOpenedConnection) await panel.OpenConnection();
        await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE });
      } catch (error) {
        _log('Wireless devices refresh failed', error, LogLevel.WARNING);
        if (refresh.shown) showError(error);
      }
    },
    backgroundAllowed: () => drawn.panel?.PanelBackGroundStatusUpdates === true,
    countWhen: 'ended',
  });
  return refresh;
}
