import { LogLevel } from '../../CommonLib/utils/logging';
import { deletePanelRows } from '../database/dbhandler/panelRowsDelete';
import { isMissing, type Id } from './operationArguments';
import { LOCALDB_ORIGINATOR, operationLogger } from './operationLog';

const _log = operationLogger(LOCALDB_ORIGINATOR, false);

/**
 * Deletes everything cached of one panel (its event history stays), all or nothing. Without a
 * panel id nothing happens; a failure is logged and passed on.
 */
export async function deleteAllPanelData(aPanelLocalId: Id, aPanelGlobalId: Id): Promise<void> {
  if (isMissing(aPanelLocalId)) return;
  const aMethodName = 'DeleteAllPanelData';
  _log({
    aMethodName,
    aMessage: `Deleting Panel Data for Local Panel ID: ${aPanelLocalId}, Global ID: ${String(aPanelGlobalId ?? null)}`,
  });
  try {
    await deletePanelRows(aPanelLocalId);
  } catch (error) {
    _log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    throw error;
  }
}
