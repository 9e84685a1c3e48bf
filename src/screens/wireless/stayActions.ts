import type { PanelCapability } from '../../models/panels/PanelCapability';

export interface Choice {
  label: string;
  value: number;
}

/** "Select Action" stands first in the list and never lets "Next" pass. */
export const NOTHING_CHOSEN = -1;

/**
 * The stay actions a remote's "Stay Arm" button may take. Sleep arming after several stay
 * arms takes the value after the next one, as the panels number their actions.
 */
export function stayActionChoices(
  capability: Pick<PanelCapability, 'stayArms' | 'sleepArm'> | null,
): Choice[] {
  const choices: Choice[] = [{ label: 'Select Action', value: NOTHING_CHOSEN }];
  const stayArms = capability?.stayArms ?? 0;
  const sleepArm = capability?.sleepArm === true;
  if (stayArms <= 0) {
    choices.push({ label: 'Default', value: 1 });
  } else if (stayArms === 1) {
    choices.push({ label: 'Stay Arm', value: 1 });
    if (sleepArm) choices.push({ label: 'Sleep Arm', value: 2 });
  } else {
    for (let n = 1; n <= stayArms; n++) choices.push({ label: `Stay Arm ${n}`, value: n });
    if (sleepArm) choices.push({ label: 'Sleep Arm', value: stayArms + 2 });
  }
  return choices;
}
