import { LogLevel } from '../../../CommonLib/utils/logging';
import { DBService } from '../dbservice';
import { Table_CommunicatorStatus } from '../tables/Table_CommunicatorStatus';
import {
  ZELVAN_OUTPUT_COLUMNS,
  zelvanOutputColumnValues,
  type ZelvanOutputValues,
} from './DBHandler_Communicator';
import { failIncomplete, storeLogger } from './singleColumnUpdate';
import { updateStatement } from './storeStatements';

const T = Table_CommunicatorStatus;
// Written for the panel operations' cache half, whose log lines these are.
const _log = storeLogger('utils.panelhandler_localdb');

/**
 * Name (trimmed; NULL when blank), state and latch mode (1 or 0) of one communicator output in
 * one UPDATE, so that no other write lands between them and a failure changes none of them.
 * No output clears all three. The count of rows changed, or null when the statement failed.
 */
export async function writeZelvanOutput(
  aMethodName: string,
  aOutputNumber: 1 | 2,
  aZelvanLocalID: number | null | undefined,
  aZelvanOutput: ZelvanOutputValues | null | undefined,
): Promise<number | null> {
  if (aZelvanLocalID == null) {
    failIncomplete(_log, aMethodName, 'aZelvanLocalID IS NULL', 'Zelvan ID not supplied.');
  }
  const values = zelvanOutputColumnValues(_log, aMethodName, aOutputNumber, aZelvanOutput);
  const columns = ZELVAN_OUTPUT_COLUMNS[aOutputNumber];
  const { sql, args } = updateStatement(
    T.TableName_CommunicatorStatus,
    [
      [columns.name, values[0]],
      [columns.status, values[1]],
      [columns.latch, values[2]],
    ],
    T.Column_ID,
    aZelvanLocalID,
  );
  const db = await DBService.instance.database;
  try {
    return await db.rawUpdate(sql, args);
  } catch (error) {
    _log({ aMethodName, aMessage: String(error), aLogLevel: LogLevel.SEVERE });
    return null;
  }
}
