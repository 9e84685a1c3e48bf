import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { PLACEHOLDER_PANEL_PIN } from '../../utils/panelhandler/placeholderPin';

const _log = moduleLogger('screens.addpanel.connection_test');

/** A communicator of this type has no connection to test. */
const NO_COMMUNICATOR_TYPE = 0;
const NO_COMMUNICATOR_WAIT_MS = 1000;

export type ConnectionTestResult =
  | { connected: true }
  /** `failure`: the open's failure, when it failed with one, for the dialog's text. */
  | { connected: false; failure: unknown };

/** The open went through but opened nothing: the device refused or the answer was empty. */
class NotOpened extends Error {}

async function openTestConnection(comTypeId: number | null, deviceId: number | null) {
  const answer = await new PanelHandler().OpenConnectionToPanel({
    aDeviceTypeID: comTypeId,
    aPanelGlobalID: deviceId,
    // No user code is known before linking.
    aPanelPin: PLACEHOLDER_PANEL_PIN,
  });
  if (answer?.Succeeded !== true) throw new NotOpened('The connection was not opened');
  // The linking opens its own session when it needs one; this one only proved the device.
  await new PanelHandler_Backend()
    .CloseConnectionToPanel({ aDeviceID: deviceId })
    .catch((error: unknown) => _log('Closing the test connection failed', error, LogLevel.WARNING));
}

async function readCommunicatorStatus(comTypeId: number | null, deviceId: number | null) {
  const status = await new PanelHandler().getCommunicatorStatusFromBackendResponse({
    aPanelGlobalID: deviceId,
    aModelID: comTypeId,
  });
  if (status === null) throw new NotOpened('The communicator status was not read');
}

/**
 * Whether the device answers: an opened connection, else a read of its communicator's status.
 * An answer that opened nothing counts as a failure like a refusal does.
 */
export async function testDeviceConnection(
  comTypeId: number | null,
  deviceId: number | null,
): Promise<ConnectionTestResult> {
  if (comTypeId === NO_COMMUNICATOR_TYPE) {
    await clockPort.get().sleep(NO_COMMUNICATOR_WAIT_MS);
    return { connected: true };
  }
  let openFailure: unknown;
  try {
    await openTestConnection(comTypeId, deviceId);
    return { connected: true };
  } catch (error) {
    openFailure = error;
    _log('The test connection did not open', null, LogLevel.WARNING);
  }
  try {
    await readCommunicatorStatus(comTypeId, deviceId);
    return { connected: true };
  } catch {
    _log('The communicator status could not be read', null, LogLevel.WARNING);
    return { connected: false, failure: openFailure instanceof NotOpened ? null : openFailure };
  }
}

/** The body of "Can't Connect": the failure with its code, when the app knows it, then the ask. */
export function cannotConnectText(failure: unknown, appName: string): string {
  const ask = `${appName} can't connect to your device. Would you like to retry or skip this step? `;
  if (!isAppException(failure)) return ask;
  const message = failure.message ?? failure.getLocalizedDescription();
  return `${message} (${failure.apnErrorCode ?? ''}) \n\n${ask}`;
}
