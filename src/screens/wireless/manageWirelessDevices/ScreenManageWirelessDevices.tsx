/*
 * Shows the wireless devices of one panel in three sections and carries out what the user asks of
 * them: refresh, pulse, switch, remove and add. The panel comes either from the collection by
 * index or directly as a prop. Presses on a card come back through `actions` to the functions
 * here, which check `sendable()` before anything goes to the panel. Those calls take time, so the
 * code asks `shown()` afterwards before it touches the screen, and failures end in the snack bar.
 */
import { useScreenPanel } from '../../panel/DrawnPanelContext';
import { useRef, useState } from 'react';
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../CommonLib/utils/logging';
import { WirelessType } from '../../../models/Enums';
import { usePanels } from '../../../models/panels/AppPanels';
import type { Panel } from '../../../models/panels/Panel';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useModel } from '../../../models/useModel';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { RouteNames } from '../../../navigation/routeNames';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { AppBar } from '../../../widgets/AppBar';
import { showDialogConfirm } from '../../../widgets/dialogs/DialogConfirm';
import { Icon } from '../../../widgets/icons/Icon';
import type { GlyphName } from '../../../widgets/icons/glyphs';
import { Scaffold, useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { openAddNewIotDevice } from '../addWirelessDevice/wizardSteps';
import { Row } from './WirelessDeviceCard';
import { WirelessSection } from './WirelessSection';
import styles from './ManageWirelessDevices.module.css';

const _log = moduleLogger('screens.wireless.manageWirelessDevices.screen_manage_wireless_devices');

const CONFIRM_RED = 0xffb71c1c;
const REFRESH_ORDER = [WirelessType.DEVICE, WirelessType.REMOTE, WirelessType.REPEATER];

/**
 * `slots` is the capacity that the section sets against its number of devices, as in "3 of 32".
 * `list` is a function so that the current list is fetched from the panel at each render; it may
 * be null.
 */
const SECTIONS: {
  glyph: GlyphName;
  title: string;
  slots: number;
  list: (panel: Panel) => WirelessDevice[] | null;
}[] = [
  { glyph: 'settings_input_antenna', title: 'Devices', slots: 32, list: (p) => p.WirelessDevices },
  { glyph: 'settings_remote', title: 'Remotes', slots: 32, list: (p) => p.WirelessRemotes },
  { glyph: 'redo', title: 'Repeaters', slots: 4, list: (p) => p.WirelessRepeaters },
];

/**
 * "IoT Devices": the learnt devices, remotes and repeaters of a panel's wireless system. With
 * a panel index it follows the panel collection; each list follows its devices. It refreshes
 * nothing by itself.
 */
export function ScreenManageWirelessDevices({
  panelIndex = null,
  panel: givenPanel = null,
}: {
  panelIndex?: number | null;
  panel?: Panel | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = usePanels();
  // Hooks must run in the same order on every render, so the condition is in the argument and not
  // around the call.
  useModel(panelIndex !== null ? panels : null);
  const [loading, setLoading] = useState(false);
  // Two taps before the flag is drawn still start one refresh.
  const refreshing = useRef(false);
  const drawn = useScreenPanel(panelIndex);
  // The index wins if both props are passed; the given panel is used only when there is none.
  const panel = panelIndex !== null ? drawn.panel : givenPanel;
  // A panel taken from the list is sent to only while it still stands at its place.
  const sendable = () => (panelIndex !== null ? drawn.current : givenPanel);
  // False once this route has left the navigator, which can happen while a request is still under
  // way.
  const shown = () => navigator.contains(route);
  const showFailure = (error: unknown) => {
    if (shown()) MySnackBar.showErrorSnackBar(scaffold, { aException: error });
  };

  async function refresh() {
    const target = sendable();
    // The ref changes at once, whereas `loading` changes only with the next render, so the ref is
    // what stops a second tap.
    if (!target || refreshing.current) return;
    refreshing.current = true;
    setLoading(true);
    try {
      // Each kind is awaited before the next, so the first failure leaves the loop and the
      // remaining kinds are not requested. `target` was fixed beforehand, so all three requests go
      // to the same panel.
      for (const kind of REFRESH_ORDER)
        await target.RefreshWirelessDeviceStatuses({ aWirelessType: kind });
    } catch (error) {
      // The lists refreshed so far keep their new values, the others their old ones.
      _log('Wireless refresh failed', error, LogLevel.WARNING);
      showFailure(error);
    } finally {
      // The ref is released whether or not the screen is still there; only the state update
      // depends on it.
      refreshing.current = false;
      if (shown()) setLoading(false);
    }
  }

  // The command marks the device busy while it runs.
  async function runOutput(command: () => Promise<void>) {
    // The panel is checked at the moment of the press, and a command for one that is no longer
    // current is dropped silently.
    if (!sendable()) return;
    try {
      await command();
    } catch (error) {
      // The error ends here, which is why `actions` can discard the promise with `void`.
      showFailure(error);
    }
  }

  async function remove(device: WirelessDevice) {
    await showDialogConfirm(navigator, {
      title: 'Remove Device',
      body: (
        <div className={styles.confirmBody}>
          <p>Please confirm that you want to unlink the following device</p>
          <Row label="Name" value={device.name ?? ''} />
          <Row label="Serial" value={device.getSerialInHex({ aPaddingLength: 4 })} />
          <Row label="Slot" value={String(device.slotId ?? '')} />
        </div>
      ),
      colour: CONFIRM_RED,
      popOnConfirm: true,
      onConfirm: async () => {
        // Checked on confirming, not on opening, because the panel may have lost its place while
        // the dialog stood open.
        if (!sendable()) return;
        try {
          await device.deleteWirelessDevice();
          // Reached only when the deletion succeeded. Notifying the collection makes the screens
          // that follow it draw again without the device; the drawn panel stands in if the device
          // has none.
          (device.Panel ?? panel)?.ParentPanels?.notify();
        } catch (error) {
          showFailure(error);
        }
      },
    });
  }

  async function addDevice() {
    if (!panel) return;
    await openAddNewIotDevice(navigator, panel);
  }

  const actions = {
    pulse: (device: WirelessDevice) => void runOutput(() => device.pulseOutput()),
    toggle: (device: WirelessDevice) => void runOutput(() => device.toggleOutput()),
    remove: (device: WirelessDevice) => void remove(device),
  };

  // Without a panel only the title bar with its way back and an empty list area remain; Refresh,
  // the sections and the add button all depend on it.
  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar
          title="IoT Devices"
          onBack={() => navigator.removeRoute(route)}
          actions={
            panel && (
              <Button
                className={styles.appBarButton}
                aria-label="Refresh"
                onPress={() => void refresh()}
              >
                <Icon glyph="refresh" />
              </Button>
            )
          }
        />
        <main className={styles.lists} aria-label="IoT Devices">
          {panel &&
            SECTIONS.map((section) => (
              <WirelessSection
                key={section.title}
                glyph={section.glyph}
                title={section.title}
                slots={section.slots}
                list={section.list(panel)}
                loading={loading}
                actions={actions}
              />
            ))}
        </main>
        {panel && (
          <Button
            className={styles.addButton}
            aria-label="Add IoT Device"
            onPress={() => void addDevice()}
          >
            <Icon glyph="add" />
          </Button>
        )}
      </div>
    </Scaffold>
  );
}

// This is the name `backToManageScreen` searches the stack for. A route pushed under another name
// would be popped along with the wizard.
ScreenManageWirelessDevices.routeName = RouteNames.ScreenManageWirelessDevices;
