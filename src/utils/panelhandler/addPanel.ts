/**
 * Adding a panel: linking it to the account (after setting its serial protocol through a
 * short session), then fetching what the backend knows about it and storing it. Progress goes
 * to the caller's callback; the result says whether the panel is in the cache afterwards.
 */
import { AppException, isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Response_MyPanel } from '../podo/Response_MyPanel';
import {
  LinkAndAddPanelStage,
  progressReporter,
  type PanelProgressCallback,
  type ProgressReport,
} from './addPanelProgress';
import { isTimeout } from './failureKinds';
import { isMissing, type Flag, type Id, type Text } from './operationArguments';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';
import { decimalSerialNumber, isSerialNumber, isVerificationCode } from './panelCodes';
import { PanelHandler_Backend } from './panelhandler_backend';
import { PanelHandler_LocalDB } from './panelhandler_localdb';
import { StorePanelResponses } from './storePanelResponses';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

const UNKNOWN_ERROR = 'Unknown error occurred.';
/**
 * Titles for the stages that run guarded; the Record type forces a new stage to get its title
 * here.
 */
const STAGE_TITLES: Record<LinkAndAddPanelStage, string> = {
  [LinkAndAddPanelStage.CONNECT]: 'Unable to Connect',
  [LinkAndAddPanelStage.UPDATE_PROTOCOL]: 'Error updating protocol',
  [LinkAndAddPanelStage.LINK]: 'Error Linking Panel',
};

export interface LinkAndAddArguments {
  aPanelName?: Text;
  aSerialNumberInHex?: Text;
  aVerificationCode?: Text;
  /** The panel type: sent with the link request and as the serial protocol to set. */
  aModelTypeId?: Id;
  /** The communicator's type: the short session is opened with it. */
  aComTypeId?: Id;
  aPanelGlobalId?: Id;
  aUpdateSerialProtocol?: Flag;
  aUpdateLoadingPanelFunction?: PanelProgressCallback | null;
}

export interface AddSinglePanelArguments {
  aResponseMyPanel?: Response_MyPanel | null;
  aPanelGlobalId?: Id;
  /** Accepted; the serial number is never logged. */
  aPanelSerialNumber?: Text;
  aPanelName?: Text;
  aUpdateLoadingPanelFunction?: PanelProgressCallback | null;
}

/** A failure's text for the user: the family's message (or kind), else its own string form. */
function failureText(error: unknown): string {
  // This text reaches the user's screen, so an error passed here should have a string form fit to
  // be read.
  return String(error);
}

/** Runs one guarded stage; a failure is reported with the stage and ends the chain. */
async function stage(
  report: ProgressReport,
  which: LinkAndAddPanelStage,
  step: () => Promise<void>,
): Promise<boolean> {
  // Turns a throw into a boolean, so callers must check the result before going on. The failure is
  // reported at 100 because nothing follows it, and with the stage so that the callback can tell
  // where the chain stopped.
  try {
    await step();
    return true;
  } catch (error) {
    report(STAGE_TITLES[which], 100, failureText(error), true, which);
    return false;
  }
}

/** Sets the serial protocol through a short session; a failure after the open closes it. */
async function updateSerialProtocol(
  report: ProgressReport,
  backend: PanelHandler_Backend,
  aPanelGlobalId: number,
  aComTypeId: number,
  aModelTypeId: Id,
): Promise<boolean> {
  report('Connecting to Device', 0, 'Attempting to Connect');
  // When the open itself fails there is no session to end, so the function returns without a
  // close.
  const opened = await stage(report, LinkAndAddPanelStage.CONNECT, () =>
    backend.OpenConnectionToPanelRequest({ aDeviceID: aPanelGlobalId, aDeviceTypeID: aComTypeId }),
  );
  if (!opened) return false;
  report('Updating Protocol', 2, 'Updating Serial Protocol');
  const updated = await stage(report, LinkAndAddPanelStage.UPDATE_PROTOCOL, async () => {
    try {
      await backend.UpdatePanelSerialProtocol({ aPanelGlobalId, aNewPanelTypeId: aModelTypeId });
    } catch (error) {
      // The session must not stay open; the update's failure is what the user hears of.
      await backend.CloseConnectionToPanel({ aDeviceID: aPanelGlobalId }).catch(() => undefined);
      // Rethrown so that the surrounding stage reports it; swallowing it would let the panel be
      // linked with the old protocol.
      throw error;
    }
    // Outside the inner try, so a failing close is not attempted a second time. It still counts as
    // a failure of this stage and stops the linking.
    await backend.CloseConnectionToPanel({ aDeviceID: aPanelGlobalId });
  });
  if (updated) report('Protocol Updated', 5, 'Updated Successfully');
  return updated;
}

/**
 * Links the panel to the account, then hands over to AddSinglePanelToDB for the fetching and
 * storing. The order is fixed: arguments are checked, the protocol is set, the panel is linked,
 * and each step runs only if the one before succeeded. The link is not undone when storing fails,
 * so false does not prove that the account is unchanged.
 */
export async function LinkAndAddSinglePanel(args: LinkAndAddArguments = {}): Promise<boolean> {
  const { aSerialNumberInHex, aVerificationCode, aModelTypeId, aComTypeId, aPanelGlobalId } = args;
  const report = progressReporter(args.aUpdateLoadingPanelFunction);
  const backend = new PanelHandler_Backend();
  // Left out or null means yes; only an explicit false skips the protocol update.
  const updateProtocol = args.aUpdateSerialProtocol ?? true;
  // Both ids are needed to open the session. The casts to number further down rely on this check.
  if (updateProtocol && (isMissing(aComTypeId) || isMissing(aPanelGlobalId))) {
    report('Error Linking Panel', 100, 'Com Type or Global Id null', true);
    return false;
  }
  // Checked before anything is sent, and never logged.
  if (!isSerialNumber(aSerialNumberInHex) || !isVerificationCode(aVerificationCode)) {
    // When both are invalid, the serial number is the one named.
    const what = isSerialNumber(aSerialNumberInHex) ? 'verification code' : 'serial number';
    report(
      'Error Linking Panel',
      100,
      `The ${what} is not valid.`,
      true,
      LinkAndAddPanelStage.LINK,
    );
    return false;
  }
  // A communicator type of 0 goes straight to linking, without a session, even when an update was
  // asked for.
  if (updateProtocol && aComTypeId !== 0) {
    const set = await updateSerialProtocol(
      report,
      backend,
      aPanelGlobalId as number,
      aComTypeId as number,
      aModelTypeId,
    );
    if (!set) return false;
  }
  // The stored record carries the decimal form, while the link request below sends the hexadecimal
  // text as it was given.
  const SerialNo = decimalSerialNumber(aSerialNumberInHex);
  report('Updating Account', 5, 'Linking Panel to Account');
  let DeviceId: number | null = null;
  const linked = await stage(report, LinkAndAddPanelStage.LINK, async () => {
    DeviceId = await backend.LinkPanelToAccount({
      aModelID: aModelTypeId,
      aSerialNumber: aSerialNumberInHex,
      aVerificationCode,
    });
    // Thrown inside the stage, so a missing id is reported as a linking failure. Without the id
    // the panel could be neither fetched nor stored.
    if (DeviceId === null) {
      throw new AppException({ message: 'The backend did not name the linked panel.' });
    }
  });
  if (!linked) return false;
  // Built from what is already known, which spares AddSinglePanelToDB the lookup in the account's
  // panel list.
  const record = new Response_MyPanel({
    Name: args.aPanelName ?? null,
    DeviceId,
    SerialNo,
    Enabled: true,
  });
  return AddSinglePanelToDB({
    aResponseMyPanel: record,
    aUpdateLoadingPanelFunction: args.aUpdateLoadingPanelFunction,
  });
}

/**
 * Whether the panel is cached with its set-up complete. A cached panel whose store stopped
 * part-way is deleted, so that it is stored afresh.
 */
async function isCachedAndSetUp(aPanelGlobalID: number | null): Promise<boolean> {
  if (!(await new PanelHandler_LocalDB().DoesPanelExist(aPanelGlobalID))) return false;
  const cached = await DBHandler.instance.Panel_GetSingleEntryFromGlobalID({ aPanelGlobalID });
  // Anything but true, including an entry that could not be read, counts as incomplete and leads
  // to the deletion below.
  if (cached?.InitialSetupComplete === true) return true;
  _log({
    aMethodName: 'AddSinglePanelToDB',
    aMessage: `Panel ${String(aPanelGlobalID)} was stored incompletely; it is stored again`,
    aLogLevel: LogLevel.WARNING,
  });
  await new PanelHandler_LocalDB().DeleteAllPanelData({
    aPanelLocalId: cached?.ID,
    aPanelGlobalId: aPanelGlobalID,
  });
  return false;
}

/**
 * Stores one panel, either the record passed in or the one found in the account's list by its
 * global id. Progress runs 10 (lookup only), 15, 25, 75, 100. A panel already cached and complete
 * counts as success without fetching anything more.
 */
export async function AddSinglePanelToDB(args: AddSinglePanelArguments = {}): Promise<boolean> {
  const report = progressReporter(args.aUpdateLoadingPanelFunction);
  const backend = new PanelHandler_Backend();
  // Declared outside the try so that the catch can title its report with the panel's name; until a
  // name is known, the catch uses a general title.
  let name: string | null = args.aResponseMyPanel?.Name ?? null;
  try {
    let record = args.aResponseMyPanel ?? null;
    if (record === null) {
      report('Finding Panel', 10, 'Looking Up Panel');
      const panels = await backend.getDevicesFromBackend();
      if (panels === null) {
        _log({
          aMethodName: 'AddSinglePanelToDB',
          aMessage: 'lMyPanelsResponse == null || lMyPanelsResponse.MyDevices == null',
          aLogLevel: LogLevel.SEVERE,
        });
        return false;
      }
      const wanted = args.aPanelGlobalId;
      // Without an id no search is made: an undefined id would equal the DeviceId read from an
      // empty list entry and pick that one.
      record = isMissing(wanted)
        ? null
        : (panels.MyDevices.find((panel) => panel?.DeviceId === wanted) ?? null);
    }
    if (record === null) {
      _log({
        aMethodName: 'AddSinglePanelToDB',
        aMessage: `No Panel found matching the serial number or id ${String(args.aPanelGlobalId ?? null)}`,
        aLogLevel: LogLevel.SEVERE,
      });
      report('Server Error', 100, "Couldn't find panel", true);
      return false;
    }
    name = record.Name;
    const title = name ?? '';
    // Checked before the fetches, since a half-stored panel must be deleted before it is stored
    // again.
    if (await isCachedAndSetUp(record.DeviceId)) {
      report(title, 100, 'Panel Added Successfully');
      return true;
    }
    report(title, 15, 'Loading Capabilities');
    const capability = await backend.getDeviceCapabilityFromBackend({
      aPanelGlobalID: record.DeviceId,
    });
    if (capability === null)
      return failedRead(
        report,
        title,
        'lResponsePanelCapability == null',
        'Error Loading Capabilities',
      );
    // The user code is requested only when the capabilities say outright that a PIN is needed;
    // otherwise null is stored.
    const pin =
      capability.IsPinRequired === true
        ? await backend.getDeviceUserCodeFromBackend({ aDeviceGlobalID: record.DeviceId })
        : null;
    report(title, 25, 'Loading Properties');
    const properties = await backend.getDevicePropertiesFromBackend({
      aPanelGlobalID: record.DeviceId,
    });
    if (properties === null)
      return failedRead(
        report,
        title,
        'lResponsePanelProperties == null',
        'Error Loading Properties',
      );
    report(title, 75, 'Finalizing System');
    const stored = await StorePanelResponses({
      aResponsePanel: record,
      aResponsePanelCapability: capability,
      aResponsePanelProperties: properties,
      aPanelPin: pin,
    });
    if (!stored) {
      report(title, 100, UNKNOWN_ERROR, true);
      return false;
    }
    report(title, 100, 'Added Successfully');
    return true;
  } catch (error) {
    _log({
      aMethodName: 'AddSinglePanelToDB',
      aMessage: 'Adding the panel failed',
      aLogLevel: LogLevel.SEVERE,
      aInfoObject: error,
    });
    // The order matters: an app exception shows its own text even if it would also pass as a
    // timeout. For other errors the user sees a general text, and the detail goes to the log only.
    if (isAppException(error)) report(name ?? 'Server Error', 100, failureText(error), true);
    else if (isTimeout(error))
      report(name ?? 'Timeout Error', 100, 'Network Request Timeout', true);
    else report(name ?? 'Error', 100, UNKNOWN_ERROR, true);
    return false;
  }
}

/**
 * Ends a failed fetch: the technical line goes to the log, the readable message to the user. The
 * literal false return type lets callers return the call directly.
 */
function failedRead(
  report: ProgressReport,
  title: string,
  logLine: string,
  message: string,
): false {
  _log({ aMethodName: 'AddSinglePanelToDB', aMessage: logLine, aLogLevel: LogLevel.SEVERE });
  report(title, 100, message, true);
  return false;
}
