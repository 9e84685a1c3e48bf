import type { SqlExecutor } from '../../platform/database/SqlDatabase';

/**
 * The upgrade hook of the database service: brings a file from `aOldVersion` to `aNewVersion`
 * inside the open's exclusive transaction. Its steps are still to come; until then it does
 * nothing, and the open stores the new version.
 */
export async function _UpgradeDB(
  _aDatabase: SqlExecutor,
  _aOldVersion: number,
  _aNewVersion: number,
): Promise<void> {}
