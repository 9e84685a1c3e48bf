/*
 * Holds the work behind each set-up step and the wording of its failures. The runner picks an
 * operation by the step's kind and passes it a context; the operation reports progress through
 * `setText` and resolves to whether the step succeeded. Expected failures are put into words here
 * and give false, while other errors are thrown on to the runner, which fails the step with
 * `failureText`. The connection step comes first because the later ones read the panel over what
 * it opened.
 */
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { WirelessType } from '../../models/Enums';
import { clockPort } from '../../platform/clock/Clock';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { SharedPrefs } from '../../utils/sharedprefs';
import type { SetupPanel } from './setupPanel';
import type { SetupStepKind } from './setupSteps';

export const SETUP_ORIGINATOR = 'widgets.progressindicators.progressindicator_panelsetup';
const _log = moduleLogger(SETUP_ORIGINATOR);

/** A partition that the panel does not have answers with this code: it is hidden, not failed. */
const MISSING_PARTITION = 404;
/**
 * Spent once before the IoT reads and once after them, so a complete IoT refresh adds 2 s to the
 * communicator step.
 */
const IOT_PAUSE_MS = 1000;

/** What a step may do besides reading the panel. */
export interface StepContext {
  readonly panel: SetupPanel;
  /** The step's progress line under its title. */
  readonly setText: (text: string) => void;
  /** Opens the PIN pad for the panel and waits until it closes. */
  readonly askForPin: () => Promise<void>;
  /** A request the step sent without waiting for it, which the set-up must not cancel. */
  readonly keepSending: (request: Promise<unknown>) => void;
}

/**
 * Resolving to false leaves the step's last text in place, so an operation that knows the reason
 * sets it before returning.
 */
export type SetupOperation = (context: StepContext) => Promise<boolean>;

/** A failure's text for the user: the app's own message, else the failure's own. */
export function failureText(error: unknown): string {
  // The app's own exceptions are tested first. An `Error` with an empty message falls through to
  // the general sentence.
  if (isAppException(error)) return error.toString();
  if (error instanceof Error && error.message !== '') return error.message;
  return 'An unknown error occurred.';
}

/**
 * The panel's notifications reach this phone; sent whatever became of the connection. The
 * request goes to `keepSending`, and nobody awaits it.
 */
async function registerForNotifications(
  panel: SetupPanel,
  partitions: number[],
  keepSending: StepContext['keepSending'],
): Promise<void> {
  // Both the installation's id and the request are guarded, so a failed registration is logged and
  // never fails the connection step. The request carries its own `catch` because it outlives this
  // block.
  try {
    const installation = await SharedPrefs.getAppUUIDv2();
    const request = NetworkHandlerPush.postSetDefaultDevicePushConfig(
      panel.PanelGlobalID,
      installation,
      { aPartitionAccessList: partitions },
    ).catch((error: unknown) => _log('PUSH REGISTER FAILED', error, LogLevel.WARNING));
    keepSending(request);
  } catch (error) {
    _log('PUSH REGISTER FAILED', error, LogLevel.WARNING);
  }
}

async function connect({ panel, setText, askForPin, keepSending }: StepContext): Promise<boolean> {
  // The two questions to the panel stand outside the `try`: if they throw, the runner fails the
  // step and no registration is sent.
  setText('Establishing connection to device...');
  const needsPin = await panel.DoesHaveToEnterPin();
  const partitions = panel.getPartitionAccessList();
  let failure: unknown = null;
  try {
    // The PIN pad opens the connection itself with the code typed.
    if (needsPin) await askForPin();
    else await panel.OpenConnection();
  } catch (error) {
    // Null means "no failure" below, so a rejection without a value is replaced by an empty
    // `Error`, which is shown as the general sentence.
    failure = error ?? new Error();
  }
  // Waits until the request has been handed over, not until it is answered. It precedes the checks
  // below so that a failed connection still registers.
  await registerForNotifications(panel, partitions, keepSending);
  if (failure !== null) {
    _log('Opening the connection failed', failure, LogLevel.WARNING);
    setText(failureText(failure));
    return false;
  }
  // Leaving the PIN pad without connecting need not throw, and the result of `OpenConnection` is
  // not read, so this flag decides.
  if (panel.HasOpenedConnection) {
    setText('Connected');
    return true;
  }
  setText("Couldn't connect");
  return false;
}

async function refreshIoT({ panel, setText }: StepContext): Promise<void> {
  // The three reads run in turn, and the first failure skips the rest. Nothing is thrown on, so
  // the communicator step still succeeds.
  try {
    setText('Setting up IoT devices');
    await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.DEVICE });
    setText('Setting up IoT remotes');
    await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.REMOTE });
    setText('Setting up IoT repeaters');
    await panel.RefreshWirelessDeviceStatuses({ aWirelessType: WirelessType.REPEATER });
    setText('IoT setup complete');
    // Keeps the text above visible for a second before the caller replaces it.
    await clockPort.get().sleep(IOT_PAUSE_MS);
  } catch (error) {
    // The IoT devices are set up again when their screen opens; the communicator is.
    _log('IoT set-up failed', error, LogLevel.WARNING);
  }
}

async function communicator(context: StepContext): Promise<boolean> {
  const { panel, setText } = context;
  setText('Retrieving communicator status');
  const zelvan = panel.PanelZelvan;
  // Without this object there is nothing to read, and the step counts as done.
  if (!zelvan) return true;
  try {
    await zelvan.RefreshAllCommunicatorStatuses();
    if (panel.wirelessEnabled && Constants.environment !== Environment.PELLORA) {
      setText('Retrieving IoT status');
      await clockPort.get().sleep(IOT_PAUSE_MS);
      await refreshIoT(context);
    }
  } catch (error) {
    // Only the app's own exceptions are handled here; anything else goes to the runner, which logs
    // it and fails the step.
    if (!isAppException(error)) throw error;
    _log(error.toString(), error, LogLevel.WARNING);
    setText(error.toString());
    return false;
  }
  setText('Communicator setup complete');
  return true;
}

async function panelStatus({ panel, setText }: StepContext): Promise<boolean> {
  setText('Fetching panel status');
  try {
    const refusal = await panel.UpdatePanelStatus();
    // Any text returned is a reason for refusal and is shown as it is.
    if (refusal === null) {
      setText('Panel setup complete');
      return true;
    }
    setText(refusal);
    return false;
  } catch (error) {
    _log('The panel status failed', error, LogLevel.WARNING);
    setText(isAppException(error) ? error.toString() : 'Panel setup error');
    return false;
  }
}

async function partitions({ panel, setText }: StepContext): Promise<boolean> {
  setText('Requesting partition statuses');
  const list = panel.Partitions;
  if (!list) return false;
  const pin = await panel.getPanelPin();
  const needsPin = await panel.DoesHaveToEnterPin();
  // A missing code is a failure only when the panel asks for one; otherwise null is passed on to
  // the reads.
  if (pin === null && needsPin) return false;
  // One request for all partitions replaces the loop below, so no single partition is hidden on
  // this path.
  if (panel.panelCapability?.partitionAllStatus) {
    try {
      await panel.UpdateAllPartitionStatuses();
      setText('Partition setup complete');
      return true;
    } catch (error) {
      _log('The partition statuses failed', error, LogLevel.WARNING);
      setText(failureText(error));
      return false;
    }
  }
  // Stays false for an empty list or when each partition is missing, and the step then fails. With
  // partitions 1 to 3 and only 2 missing, 1 sets it, 2 is hidden and skipped, 3 sets it again, and
  // the step succeeds.
  let anySucceeded = false;
  for (const partition of list) {
    setText(
      `Requesting status: partition ${String(partition.PartitionNumber)} (of ${list.length})`,
    );
    try {
      await partition.UpdatePartitionStatuses({ aPanelPin: pin });
      anySucceeded = true;
    } catch (error) {
      if (isAppException(error) && error.apnErrorCode === MISSING_PARTITION) {
        _log(`Partition ${String(partition.PartitionNumber)} is not on the panel: hidden`);
        partition.IsVisible = false;
        continue;
      }
      _log('A partition status failed', error, LogLevel.WARNING);
      setText(failureText(error));
      // Takes back earlier successes: if partition 1 answered and 2 fails for another reason than
      // being missing, the whole step fails and 3 is not asked.
      anySucceeded = false;
      break;
    }
  }
  if (anySucceeded) setText('Partition setup complete');
  return anySucceeded;
}

async function zones({ panel, setText }: StepContext): Promise<boolean> {
  setText('Initiating zone setup');
  const pin = await panel.getPanelPin();
  const needsPin = await panel.DoesHaveToEnterPin();
  if (pin === null && needsPin) {
    setText('Zone setup error');
    return false;
  }
  try {
    const refusal = await panel.UpdateZoneStatuses({
      // Only the text is passed on; whether the step failed is decided by the returned refusal or
      // a thrown error.
      aTypeDefProgressUpdate: (text) => setText(text),
      aIncludeZonePartitionAssignmentCall: true,
    });
    // The zones were not read (no code after all): not set up.
    if (refusal !== null) {
      setText(refusal);
      return false;
    }
  } catch (error) {
    _log('The zone statuses failed', error, LogLevel.WARNING);
    setText(isAppException(error) ? error.toString() : 'Zone setup error');
    return false;
  }
  setText('Zone setup complete');
  return true;
}

async function outputs({ panel, setText }: StepContext): Promise<boolean> {
  setText('Configuring panel outputs');
  // No `catch` here: a failure reaches the runner, which shows its text and fails the step.
  await panel.updatePanelOutputStatuses();
  setText('Output setup complete ');
  return true;
}

/**
 * The `Record` type makes the compiler demand an operation for each step kind, so the runner's
 * lookup by kind always finds one.
 */
export const SETUP_OPERATIONS: Record<SetupStepKind, SetupOperation> = {
  connect,
  communicator,
  panel: panelStatus,
  partitions,
  zones,
  outputs,
};
