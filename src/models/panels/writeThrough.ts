import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { columnKey, isUnsaved, type ModelLog, startWrite } from '../startWrite';

/**
 * Starts the write of one column through the panel operations, for an object that has a local
 * identifier; an object never stored changes in memory only. A value `unchanged` from the one
 * the object held is not written again, unless the write of that value failed.
 */
export function writeThrough(
  log: ModelLog,
  localID: number | null,
  what: string,
  write: (handler: PanelHandler, localID: number) => Promise<unknown>,
  unchanged = false,
): void {
  if (localID === null) return;
  const key = columnKey(what, localID);
  if (unchanged && !isUnsaved(key)) return;
  startWrite(log, what, () => write(new PanelHandler(), localID), key);
}
