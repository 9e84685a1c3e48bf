/**
 * The remembered panel user codes, one secure-storage entry per panel under "pin" and the
 * panel's global id. No line logged here ever holds a PIN.
 */
import {
  IncorrectMethodDataException,
  SecureStorageException,
} from '../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { isMissing, type Id, type Text } from './operationArguments';
import { operationLogger, PANELHANDLER_ORIGINATOR } from './operationLog';

const _log = operationLogger(PANELHANDLER_ORIGINATOR);

const PIN_KEY_PREFIX = 'pin';

function logSevere(aMethodName: string, aMessage: string, aInfoObject?: unknown): void {
  _log({ aMethodName, aMessage, aLogLevel: LogLevel.SEVERE, aInfoObject });
}

/** "pin" directly followed by the id in decimal digits; null (logged) without an id. */
export function _getPinStorageKey(aPanelGlobalID: Id): string | null {
  if (isMissing(aPanelGlobalID)) {
    logSevere('_getPinStorageKey', 'aPanelGlobalID = null');
    return null;
  }
  return PIN_KEY_PREFIX + String(aPanelGlobalID);
}

/** The storage failure's own text; the storage never puts the value it was given in it. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Saves the PIN trimmed; saving again replaces it. */
export async function SavePanelPin({
  aPanelGlobalID,
  aPin,
}: { aPanelGlobalID?: Id; aPin?: Text } = {}): Promise<void> {
  const aMethodName = 'SavePanelPin';
  if (isMissing(aPin)) {
    logSevere(aMethodName, 'aPin = null');
    throw new IncorrectMethodDataException({ message: 'aPin supplied cannot be Null' });
  }
  if (isMissing(aPanelGlobalID)) {
    logSevere(aMethodName, 'aPanelGlobalID = null');
    throw new IncorrectMethodDataException({ message: 'Panel Global ID supplied cannot be Null' });
  }
  const key = _getPinStorageKey(aPanelGlobalID) as string;
  try {
    await secureStoragePort.get().write(key, aPin.trim());
  } catch (error) {
    logSevere(aMethodName, 'ERROR: ' + failureText(error), error);
    throw new SecureStorageException({ message: 'Error saving to Secure Storage' });
  }
}

/** The PIN as stored, or null when none is. */
export async function getPanelPin({ aPanelGlobalID }: { aPanelGlobalID?: Id } = {}): Promise<
  string | null
> {
  const aMethodName = 'getPanelPin';
  if (isMissing(aPanelGlobalID)) {
    logSevere(aMethodName, 'aPanelGlobalID = null');
    throw new IncorrectMethodDataException({ message: "Panel Global ID supplied can't be Null" });
  }
  try {
    return await secureStoragePort.get().read(_getPinStorageKey(aPanelGlobalID) as string);
  } catch (error) {
    logSevere(aMethodName, 'ERROR: ' + failureText(error), error);
    throw new SecureStorageException({ message: 'Error reading data from Secure Storage.' });
  }
}

/** True when no PIN is stored afterwards; false without an id or when the storage failed. */
export async function DeletePanelPin({
  aPanelGlobalID,
}: { aPanelGlobalID?: Id } = {}): Promise<boolean> {
  const aMethodName = 'DeletePanelPin';
  if (isMissing(aPanelGlobalID)) {
    logSevere(aMethodName, 'aDeviceID = null');
    return false;
  }
  const key = _getPinStorageKey(aPanelGlobalID) as string;
  const storage = secureStoragePort.get();
  try {
    if ((await storage.read(key)) !== null) {
      await storage.delete(key);
      _log({ aMethodName, aMessage: 'Cleared PIN for Panel ID: ' + String(aPanelGlobalID) });
    }
    return true;
  } catch (error) {
    logSevere(aMethodName, 'ERROR: ' + failureText(error), error);
    return false;
  }
}
