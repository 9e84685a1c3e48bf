/*
 * Presents a looked-up device and reserves a slot for it before the user is asked for a name. When
 * no slot is free, the step stays open with an error message, so no further details are collected
 * for a device that cannot be stored.
 */
import { moduleLogger } from '../../../CommonLib/utils/logging';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { MySnackBar } from '../../../widgets/scaffold/snackbar';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { serialShown } from '../serialNumbers';
import { reserveDeviceSlot } from '../wizardAnswers';
import { NO_FREE_SLOT_TEXT } from '../wirelessSlots';
import { SummaryRows } from './SummaryRows';
import { StepButtons } from './StepButtons';
import { WizardPage } from './WizardPage';
import { toIdentity } from './wizardSteps';

const _log = moduleLogger('screens.wireless.addWirelessDevice.wireless_device_lookup_confirmation');

/** "Device Lookup": what the backend found, and a free device slot kept for it. */
export function WirelessDeviceLookupConfirmation({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const scaffold = useScaffoldState();

  const next = () => {
    // The device list, whatever the device's kind: linking chooses again from its own list.
    const slot = reserveDeviceSlot(device);
    // Compared with null instead of tested for truthiness, so a slot numbered 0 would still count
    // as reserved.
    if (slot === null) {
      MySnackBar.showErrorSnackBar(scaffold, { aMessage: NO_FREE_SLOT_TEXT });
      return;
    }
    _log(`Device will be saved in slot ${slot}`);
    // The `true` puts the identity step on the stack under its wizard name; the default is an
    // unnamed route.
    toIdentity(navigator, device, true);
  };

  // The serial row is left out when the serial is missing or 0. "Device Type" comes last either
  // way, which is why it is the row without a divider.
  const rows = [
    ...(device.serial ? [{ caption: 'Serial Number', value: serialShown(device.serial) }] : []),
    { caption: 'Device Type', value: device.getDeviceTypeDescription() },
  ];
  return (
    <WizardPage
      title="Device Lookup"
      question={<p>We detected the following device</p>}
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons back="Back" onNext={next} />}
    >
      <SummaryRows rows={rows} undivided={['Device Type']} />
    </WizardPage>
  );
}
