import { ActionButtonType, EventType } from '../../models/Enums';

/** What one kind of arm action writes to the event history, the log and analytics. */
export interface ArmEventTexts {
  /** Follows the partition's name in the row's description. */
  descriptionSuffix: string;
  title: string;
  eventType: EventType;
  /** Disarming logs no line of its own. */
  logLine: string | null;
  analyticsEvent: string;
}

export const ARM_EVENT_TEXTS: Record<ActionButtonType, ArmEventTexts> = {
  [ActionButtonType.FullArm]: {
    descriptionSuffix: ' Full Armed',
    title: 'Partition Full Armed',
    eventType: EventType.FullArm,
    logLine: 'Button Type: FullArm',
    analyticsEvent: 'ArmActionFullArm',
  },
  [ActionButtonType.PartialArm]: {
    descriptionSuffix: ' Stay Armed',
    title: 'Partition Stay Armed',
    eventType: EventType.StayArm,
    logLine: 'Button Type: Stay',
    analyticsEvent: 'ArmActionStayArm',
  },
  [ActionButtonType.SleepArm]: {
    descriptionSuffix: ' Sleep Armed',
    title: 'Partition Sleep Armed',
    eventType: EventType.SleepArm,
    logLine: 'Button Type: Sleep',
    analyticsEvent: 'ArmActionSleepArm',
  },
  [ActionButtonType.Disarm]: {
    descriptionSuffix: ' Disarmed',
    title: 'Partition Disarmed',
    eventType: EventType.Disarm,
    logLine: null,
    analyticsEvent: 'ArmActionDisarm',
  },
};

/** The second row written when the partition is reset after the command. */
export const RESET_EVENT = { descriptionSuffix: ' Reset.', title: 'Partition Reset' } as const;
