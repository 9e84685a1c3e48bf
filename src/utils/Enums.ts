/*
 * The model's closed sets of values. A member's number is its position in its list, counted
 * from 0; the local database stores and the backend sends that number, so the order of the
 * members is part of the stored format and must never change.
 */

export enum ActionButtonType {
  FullArm,
  PartialArm,
  Disarm,
  SleepArm,
}

export enum QuickActionTargetType {
  Partition,
  Zone,
  Output,
  /** An output of the communicator. */
  ZelvanOutput,
}

export enum ZoneAction {
  Bypass,
  Restore,
  BypassToggle,
}

export enum OutputAction {
  Trigger,
}

export enum WirelessType {
  NA,
  REMOTE,
  DEVICE,
  REPEATER,
}

export enum WirelessDeviceType {
  NotUsed,
  DigitalInOut,
  PIR,
  EOL,
  DoorContact,
  PIM,
  FOB,
  MMR,
  LRR,
  RELAY,
  REPEATER,
}

export enum WirelessTrigger {
  NA,
  LOW,
  HIGH,
  BOTH,
}

export enum WirelessFeature {
  NONE,
  GATE,
}

export enum EventType {
  FullArm,
  StayArm,
  SleepArm,
  Disarm,
  Alarmed,
  Bypass,
  RemoveBypass,
  Error,
  ControlPulse,
  ControlOn,
  ControlOff,
  Other,
}

/** A partition's arm state, derived in memory and compared by identity; never stored. */
export enum ArmStatus {
  Disarmed,
  AwayArmed,
  StayArmed,
  SleepArmed,
  Unknown,
}

/** The panel icon stored in the panel table, by position. */
export enum PanelIcon {
  Global,
  Institute,
  Generic,
}

/** A numeric enumeration object as TypeScript emits it: names to numbers and back. */
type NumericEnum = Record<string, string | number>;

const ENUM_NAMES = new Map<object, string>([
  [ActionButtonType, 'ActionButtonType'],
  [QuickActionTargetType, 'QuickActionTargetType'],
  [ZoneAction, 'ZoneAction'],
  [OutputAction, 'OutputAction'],
  [WirelessType, 'WirelessType'],
  [WirelessDeviceType, 'WirelessDeviceType'],
  [WirelessTrigger, 'WirelessTrigger'],
  [WirelessFeature, 'WirelessFeature'],
  [EventType, 'EventType'],
  [ArmStatus, 'ArmStatus'],
  [PanelIcon, 'PanelIcon'],
]);

/** The members of a numeric enumeration in declaration order. */
export function enumValues<E extends NumericEnum>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration).filter((value) => typeof value === 'number') as E[keyof E][];
}

/**
 * The member at a stored position, or null for an absent number or one outside the list
 * (the system never stores such a number; a reader gets null rather than a made-up member).
 */
export function enumFromIndex<E extends NumericEnum>(
  enumeration: E,
  index: number | null | undefined,
): E[keyof E] | null {
  if (index == null || !Number.isInteger(index)) return null;
  return membersInOrder(enumeration)[index] ?? null;
}

// A load reads a position for every stored row: each enumeration's members are listed once.
const listed = new WeakMap<NumericEnum, readonly unknown[]>();

function membersInOrder<E extends NumericEnum>(enumeration: E): readonly E[keyof E][] {
  let members = listed.get(enumeration);
  if (!members) {
    members = Object.freeze(enumValues(enumeration));
    listed.set(enumeration, members);
  }
  return members as readonly E[keyof E][];
}

/** The text form "EnumName.Member", e.g. "OutputAction.Trigger". */
export function enumToString<E extends NumericEnum>(enumeration: E, member: E[keyof E]): string {
  const name = ENUM_NAMES.get(enumeration) ?? 'Enum';
  return `${name}.${String(enumeration[member as keyof E])}`;
}

/** The member's name alone, as choice labels show it ("Trigger"). */
export function enumMemberName<E extends NumericEnum>(enumeration: E, member: E[keyof E]): string {
  return String(enumeration[member as keyof E]);
}

/** Glyphs the panel and zone icons are drawn with (see widgets/icons). */
export type IconGlyph =
  | 'language'
  | 'account_balance'
  | 'stay_current_portrait'
  | 'home'
  | 'weekend'
  | 'hotel'
  | 'kitchen'
  | 'outside'
  | 'entrance';

export class PanelIcons {
  private static readonly _icons: readonly IconGlyph[] = [
    'language',
    'account_balance',
    'stay_current_portrait',
  ];

  /** The panel icon at a stored position, or null when there is none there. */
  static getPanelIcon(index: number | null | undefined): PanelIcon | null {
    if (index == null || !Number.isInteger(index)) return null;
    if (index < 0 || index >= PanelIcons._icons.length) return null;
    return enumFromIndex(PanelIcon, index);
  }

  static glyphOf(icon: PanelIcon): IconGlyph {
    return PanelIcons._icons[icon] ?? 'stay_current_portrait';
  }
}

/**
 * One of the six zone icons. Its `value` is what the zone table stores, which is not its
 * position in the picker; two icons are the same icon only when they are the same constant.
 */
export class ZoneIcon {
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly glyph: IconGlyph,
  ) {}

  static readonly Home = new ZoneIcon('Home', 0, 'home');
  static readonly LivingRoom = new ZoneIcon('LivingRoom', 1, 'weekend');
  static readonly Bedroom = new ZoneIcon('Bedroom', 2, 'hotel');
  static readonly Outside = new ZoneIcon('Outside', 5, 'outside');
  static readonly Kitchen = new ZoneIcon('Kitchen', 4, 'kitchen');
  static readonly Entrance = new ZoneIcon('Entrance', 3, 'entrance');

  /** A new list of the six icons in display order on every read. */
  static get values(): ZoneIcon[] {
    return [
      ZoneIcon.Home,
      ZoneIcon.LivingRoom,
      ZoneIcon.Bedroom,
      ZoneIcon.Outside,
      ZoneIcon.Kitchen,
      ZoneIcon.Entrance,
    ];
  }

  static getAllIconsList(): ZoneIcon[] {
    return ZoneIcon.values;
  }

  /** The icon whose stored value this is, or null when none has it. */
  static getZoneIcon(value: number | null | undefined): ZoneIcon | null {
    if (value == null) return null;
    return ZoneIcon.values.find((icon) => icon.value === value) ?? null;
  }
}
