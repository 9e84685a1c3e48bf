import { ActionButtonType, ArmStatus } from '../Enums';
import type { ArmAction } from './ArmAction';

/** The alarm flags of a partition; unknown (null) counts as false. */
export interface PartitionAlarms {
  Alarmed: boolean | null;
  OtherAlarmed: boolean | null;
  BurglarAlarmed: boolean | null;
  MedicalAlarmed: boolean | null;
  SilentAlarmed: boolean | null;
  PanicAlarmed: boolean | null;
}

const STATUS_OF_ARMED_ACTION: Record<ActionButtonType, ArmStatus> = {
  [ActionButtonType.FullArm]: ArmStatus.AwayArmed,
  [ActionButtonType.PartialArm]: ArmStatus.StayArmed,
  [ActionButtonType.SleepArm]: ArmStatus.SleepArmed,
  [ActionButtonType.Disarm]: ArmStatus.Disarmed,
};

/** Fully armed wins; otherwise the first armed action of a known kind decides. */
export function armStatusOf(fullArmed: boolean | null, actions: readonly ArmAction[]): ArmStatus {
  if (fullArmed === true) return ArmStatus.AwayArmed;
  for (const action of actions) {
    if (action.IsArmed && action.ActionBtnType !== null)
      return STATUS_OF_ARMED_ACTION[action.ActionBtnType];
  }
  return ArmStatus.Unknown;
}

/** The primary (500) shades of the material palette, as ARGB. */
const STATE_COLOURS: Record<ArmStatus, number> = {
  [ArmStatus.SleepArmed]: 0xff00bcd4,
  [ArmStatus.StayArmed]: 0xffff9800,
  [ArmStatus.AwayArmed]: 0xfff44336,
  [ArmStatus.Disarmed]: 0xff4caf50,
  [ArmStatus.Unknown]: 0xff2196f3,
};

export function armStateColour(status: ArmStatus): number {
  return STATE_COLOURS[status];
}

/** The first set flag names the alarm; the plain alarm flag shows no text of its own. */
export function alarmedText(alarms: PartitionAlarms): string {
  if (alarms.Alarmed === true) return '';
  if (alarms.OtherAlarmed === true) return 'Other Alarm';
  if (alarms.BurglarAlarmed === true) return 'Burglar Alarm';
  if (alarms.MedicalAlarmed === true) return 'Medical Alarm';
  if (alarms.SilentAlarmed === true) return 'Silent Alarm';
  if (alarms.PanicAlarmed === true) return 'Panic Alarm';
  return '';
}

export function isAlarmedAny(alarms: PartitionAlarms): boolean {
  return [
    alarms.Alarmed,
    alarms.OtherAlarmed,
    alarms.BurglarAlarmed,
    alarms.MedicalAlarmed,
    alarms.SilentAlarmed,
    alarms.PanicAlarmed,
  ].some((flag) => flag === true);
}
