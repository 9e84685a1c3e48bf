import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { type ModelLog, startWrite } from '../startWrite';

/**
 * Starts the write of one column through the panel operations, for an object that has a local
 * identifier; an object never stored changes in memory only.
 */
export function writeThrough(
  log: ModelLog,
  localID: number | null,
  what: string,
  write: (handler: PanelHandler, localID: number) => Promise<unknown>,
): void {
  if (localID === null) return;
  startWrite(log, what, () => write(new PanelHandler(), localID));
}
