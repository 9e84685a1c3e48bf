/*
 * Guards the numbers behind the stored enumerations and the lookups that turn them back into
 * members or icons. The first table fixes each listed enumeration's order, on which the index
 * lookups then rest. Panel icons are found by position, zone icons by a value of their own that
 * can differ from their place in the picker. Numbers that match nothing must give null in both.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionButtonType,
  EventType,
  OutputAction,
  PanelIcon,
  PanelIcons,
  QuickActionTargetType,
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
  ZoneAction,
  ZoneIcon,
  enumFromIndex,
  enumMemberName,
  enumToString,
  enumValues,
} from './Enums';

describe('stored positions', () => {
  // The member names in stored order: the database and the backend rely on these numbers.
  it.each([
    ['ActionButtonType', ActionButtonType, ['FullArm', 'PartialArm', 'Disarm', 'SleepArm']],
    [
      'QuickActionTargetType',
      QuickActionTargetType,
      ['Partition', 'Zone', 'Output', 'ZelvanOutput'],
    ],
    ['ZoneAction', ZoneAction, ['Bypass', 'Restore', 'BypassToggle']],
    ['OutputAction', OutputAction, ['Trigger']],
    ['WirelessType', WirelessType, ['NA', 'REMOTE', 'DEVICE', 'REPEATER']],
    [
      'WirelessDeviceType',
      WirelessDeviceType,
      [
        'NotUsed',
        'DigitalInOut',
        'PIR',
        'EOL',
        'DoorContact',
        'PIM',
        'FOB',
        'MMR',
        'LRR',
        'RELAY',
        'REPEATER',
      ],
    ],
    ['WirelessTrigger', WirelessTrigger, ['NA', 'LOW', 'HIGH', 'BOTH']],
    ['WirelessFeature', WirelessFeature, ['NONE', 'GATE']],
    [
      'EventType',
      EventType,
      [
        'FullArm',
        'StayArm',
        'SleepArm',
        'Disarm',
        'Alarmed',
        'Bypass',
        'RemoveBypass',
        'Error',
        'ControlPulse',
        'ControlOn',
        'ControlOff',
        'Other',
      ],
    ],
    ['PanelIcon', PanelIcon, ['Global', 'Institute', 'Generic']],
  ] as const)('%s numbers its members by position', (name, enumeration, members) => {
    const values = enumValues(enumeration);
    expect(values).toEqual(members.map((_member, index) => index));
    // Two swapped members would still number 0, 1, 2 and pass the check above; comparing names in
    // order catches them. The prefix also proves that the enumeration is registered under its own
    // name, since an unregistered one reads "Enum".
    expect(values.map((value) => enumToString(enumeration, value))).toEqual(
      members.map((member) => `${name}.${member}`),
    );
  });

  // EventType has twelve members, so 11 is the last position and 12 the first outside. The
  // fraction is turned away by the integer check before the list is read.
  it('turns stored numbers back into members, and gives null outside the list', () => {
    expect(enumFromIndex(ActionButtonType, 2)).toBe(ActionButtonType.Disarm);
    expect(enumFromIndex(ActionButtonType, 3)).toBe(ActionButtonType.SleepArm);
    expect(enumFromIndex(EventType, 11)).toBe(EventType.Other);
    expect(enumFromIndex(EventType, 12)).toBeNull();
    expect(enumFromIndex(WirelessType, -1)).toBeNull();
    expect(enumFromIndex(WirelessType, null)).toBeNull();
    expect(enumFromIndex(WirelessType, 1.5)).toBeNull();
  });

  it('gives the text forms that screens strip for labels', () => {
    expect(enumToString(QuickActionTargetType, QuickActionTargetType.ZelvanOutput)).toBe(
      'QuickActionTargetType.ZelvanOutput',
    );
    expect(enumToString(ZoneAction, ZoneAction.BypassToggle)).toBe('ZoneAction.BypassToggle');
    expect(enumMemberName(OutputAction, OutputAction.Trigger)).toBe('Trigger');
  });
});

describe('PanelIcons.getPanelIcon', () => {
  // The upper bound comes from the list of three glyphs, not from the enumeration, so a fourth
  // panel icon would keep giving null until it has a glyph.
  it.each([
    [0, PanelIcon.Global],
    [1, PanelIcon.Institute],
    [2, PanelIcon.Generic],
    [3, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ])('of %s is %s', (stored, icon) => {
    expect(PanelIcons.getPanelIcon(stored)).toBe(icon);
  });
});

describe('ZoneIcon', () => {
  it('shows the six icons in display order, each with its own stored value', () => {
    expect(ZoneIcon.values.map((icon) => [icon.name, icon.value])).toEqual([
      ['Home', 0],
      ['LivingRoom', 1],
      ['Bedroom', 2],
      ['Outside', 5],
      ['Kitchen', 4],
      ['Entrance', 3],
    ]);
  });

  // Outside is stored as 5 but shown at position 3, and Entrance the other way round, so a lookup
  // by position would swap them. Home and Kitchen have equal numbers and could not reveal that
  // mistake. Finding the icon in a newly built list works because the list holds the same
  // constants.
  it.each([
    [5, 'Outside', 3],
    [3, 'Entrance', 5],
    [0, 'Home', 0],
    [4, 'Kitchen', 4],
  ])('getZoneIcon of %s is %s, shown at position %s', (stored, name, position) => {
    const icon = ZoneIcon.getZoneIcon(stored);
    expect(icon?.name).toBe(name);
    expect(ZoneIcon.getAllIconsList().indexOf(icon!)).toBe(position);
  });

  it.each([6, -1, null, undefined])('getZoneIcon of %s is no icon', (stored) => {
    expect(ZoneIcon.getZoneIcon(stored)).toBeNull();
  });

  // A caller may reorder its own list without disturbing others, while icons from different reads
  // still compare equal by identity.
  it('builds a new list on every read, holding the same constants', () => {
    const first = ZoneIcon.values;
    const second = ZoneIcon.values;
    expect(first).not.toBe(second);
    first.forEach((icon, index) => expect(icon).toBe(second[index]));
  });
});
