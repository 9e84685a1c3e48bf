import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import {
  enumFromIndex,
  WirelessDeviceType,
  WirelessFeature,
  WirelessType,
} from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import { AppAnalytics } from '../../utils/appanalytics/appanalytics';
import { NetworkHandlerWireless } from '../../utils/network/NetworkHandlerWireless';
import type { JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { integerOf } from './answerValues';
import { serialFromText } from './serialNumbers';
import { newWizardDevice } from './wizardDevice';

const _log = moduleLogger('screens.wireless.addWirelessDevice.screen_add_new_iot_device');

function logEvent(name: string): void {
  AppAnalytics.instance
    .logEvent(name)
    .catch((error: unknown) => _log(`Analytics event ${name} was not sent`, error));
}

/**
 * The text of the scanner's result: [true, text] for a code read, [false] for "Cancel",
 * nothing for the back action; empty unless a code was read. The text is taken as it is; it
 * is never opened, whatever it looks like.
 */
export function scannedSerialText(result: unknown): string {
  if (result == null) {
    logEvent('EventIOTQRScanUnsuccessful');
    return '';
  }
  if (!Array.isArray(result)) return '';
  if (result[0] !== true) {
    logEvent('EventIOTQRScanCancelled');
    return '';
  }
  const code = typeof result[1] === 'string' ? result[1] : '';
  logEvent('EventIOTQRScanSuccessful');
  _log(`lBarcode: ${code}`);
  return code;
}

/** The serial entry screen's text: its result [true, text], else none. */
export function typedSerialText(result: unknown): string | null {
  if (Array.isArray(result) && result.length === 2 && result[0] === true) {
    return typeof result[1] === 'string' ? result[1] : null;
  }
  return null;
}

export interface LookupScreen {
  /** Shows the progress dialog; the function returned closes it, if it is still open. */
  openProgress(): () => void;
  showError(bar: { aException?: unknown; aMessage?: string }): void;
}

class LookupRefused extends Error {}

function kindOf(answer: JsonObject): {
  kind: WirelessType;
  deviceType: WirelessDeviceType | null;
} {
  const kind = enumFromIndex(WirelessType, integerOf(answer.WirelessTypeId));
  if (kind === null) throw new LookupRefused('Unknown Wireless Type');
  if (kind !== WirelessType.DEVICE) return { kind, deviceType: null };
  const deviceType = enumFromIndex(WirelessDeviceType, integerOf(answer.WirelessDeviceType));
  if (deviceType === null) throw new LookupRefused('Unknown Wireless Device Type');
  return { kind, deviceType };
}

/**
 * Asks the backend what carries this serial number and builds the device it names. A text
 * that is not a 32-bit hexadecimal number ends the lookup at once, without a word; a refusal
 * or failure is shown and gives no device.
 */
export async function lookupWirelessDevice(
  serialText: string | null,
  panel: Panel | null,
  screen: LookupScreen,
): Promise<WirelessDevice | null> {
  const serial = serialFromText(serialText);
  if (serial === null) return null;
  const closeProgress = screen.openProgress();
  try {
    const response = await NetworkHandlerWireless.getVerifyWirelessDetails(serial);
    const answer = response.resultMap ?? {};
    if (answer.Succeeded !== true) {
      screen.showError({
        aMessage: typeof answer.Message === 'string' ? answer.Message : undefined,
      });
      return null;
    }
    const { kind, deviceType } = kindOf(answer);
    const device = newWizardDevice(panel);
    if (kind === WirelessType.DEVICE) {
      device.feature = WirelessFeature.NONE;
      device.wirelessDeviceType = deviceType;
    }
    device.wirelessType = kind;
    device.serial = serial;
    return device;
  } catch (error) {
    if (error instanceof LookupRefused) screen.showError({ aMessage: error.message });
    else {
      _log('The serial number lookup failed', error, LogLevel.WARNING);
      screen.showError({ aException: error });
    }
    return null;
  } finally {
    closeProgress();
  }
}
