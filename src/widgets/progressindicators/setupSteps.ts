/*
 * Turns a panel's capability flags into the list of set-up steps to run, and holds the title for
 * each kind of step.
 */
import type { SetupCapability } from './setupPanel';

/** The set-up's steps, in the order they run. */
export type SetupStepKind =
  'connect' | 'communicator' | 'panel' | 'partitions' | 'zones' | 'outputs';

export const SETUP_STEP_TITLES: Record<SetupStepKind, string> = {
  connect: 'Open Connection',
  communicator: 'Set up Communicator',
  panel: 'Set up Panel',
  partitions: 'Set up Partitions',
  zones: 'Set up Zones',
  outputs: 'Set up Panel Outputs',
};

/** The steps that the panel's capability offers; the connection always comes first. */
export function setupStepsFor(capability: SetupCapability | null): SetupStepKind[] {
  const steps: SetupStepKind[] = ['connect'];
  // Without a capability nothing is known to set up, so the connection stands alone.
  if (!capability) return steps;
  if (capability.comStatus) steps.push('communicator');
  if (capability.panelStatus) steps.push('panel');
  // Either flag is enough, and the step is added once even when both are set.
  if (capability.partitionStatus || capability.partitionAllStatus) steps.push('partitions');
  if (capability.zoneStatus || capability.zonePartitionStatus) steps.push('zones');
  // A missing count is read as 0, so panelOutputStatus alone adds no step.
  if (capability.panelOutputStatus && (capability.panelOutputs ?? 0) > 0) steps.push('outputs');
  return steps;
}
