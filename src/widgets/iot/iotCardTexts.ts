import { isOutputShownOn } from '../../models/panels/wirelessCommands';

/** The output line of a module card: latched outputs show their state, pulse outputs say so. */
export function outputText(outputIsLatch: boolean, outputStatus: number | null): string {
  if (!outputIsLatch) return 'Pulse Output';
  return isOutputShownOn(outputStatus) ? 'Output: On' : 'Output: Off';
}
