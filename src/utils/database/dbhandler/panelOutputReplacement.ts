/**
 * Replacing a panel's output rows: the old rows go and the new ones are stored in one
 * transaction, so a failure leaves the outputs the panel had.
 */
import { LogLevel } from '../../../CommonLib/utils/logging';
import { DBService } from '../dbservice';
import { Table_PanelOutput } from '../tables/Table_PanelOutputs';
import { failIncomplete, storeLogger } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';
import { insertOfColumns } from './storeStatements';

const T = Table_PanelOutput;
const _log = storeLogger('utils.database.dbhandler.dbhandler_panelOutput');
const aMethodName = 'PanelOutput_ReplaceAllOutputsOfPanel';

/** The rows stored, each for `aPanelLocalId` whatever its record says; a missing id throws. */
export async function PanelOutput_ReplaceAllOutputsOfPanel({
  aPanelLocalId,
  aOutputs,
}: {
  aPanelLocalId?: number | null;
  aOutputs: readonly Table_PanelOutput[];
}): Promise<number> {
  if (aPanelLocalId == null) failIncomplete(_log, aMethodName, 'aPanelLocalId IS NULL');
  const inserts = aOutputs.map((output) =>
    insertOfColumns(T.tableName, [
      [T.columnGlobalId, output.globalId],
      [T.columnPanelLocalId, aPanelLocalId],
      [T.columnOutputName, output.outputName],
      [T.columnOutputIsEnabled, output.isEnabled === true ? 1 : 0],
      [T.columnOutputIsLatch, output.isLatch === true ? 1 : 0],
      [T.columnOutputIsActive, output.isActive === true ? 1 : 0],
    ]),
  );
  for (const insert of inserts) {
    requireStorableIntegers(_log, aMethodName, T.tableName, insert.columnValues);
  }
  const db = await DBService.instance.database;
  try {
    await db.savepoint(async (transaction) => {
      await transaction.rawDelete(`DELETE FROM ${T.tableName} WHERE ${T.columnPanelLocalId} = ?`, [
        aPanelLocalId,
      ]);
      for (const insert of inserts) await transaction.rawInsert(insert.sql, insert.args);
    });
  } catch (error) {
    _log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    throw error;
  }
  return inserts.length;
}
