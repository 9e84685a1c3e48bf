/*
 * Checks stored wireless slots against a real test database and the display texts against objects
 * built in memory. The first group fills in a panel's missing slot rows and reads them back with
 * raw SQL. The second loads one stored device, sets its properties, and compares memory,
 * notifications and the row once pending writes have settled. The last group needs no stored rows:
 * table rows and panels are put together by hand and the text getters are called on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { Table_WirelessDevice } from '../../utils/database/tables/Table_WirelessDevices';
import { WirelessDeviceType, WirelessFeature, WirelessTrigger, WirelessType } from '../Enums';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { PanelCapability } from './PanelCapability';
import { Partition } from './Partition';
import { WirelessDevice } from './WirelessDevice';

/**
 * Reads through SQL, so the result does not depend on the model under test. It relies on
 * `freshDatabase` handing back, within one test, the database that already holds the rows. The
 * ordering by type and then slot lets callers compare whole lists and take `rows[0]` as the first
 * remote.
 */
async function slotRows(panel: number) {
  const db = await freshDatabase();
  return db.rawQuery(
    'SELECT Name, SlotId, WirelessTypeId, SerialNumber, SupervisionFault, Trigger, StayMode ' +
      'FROM WirelessDevices WHERE PanelLocalId = ? ORDER BY WirelessTypeId, SlotId',
    [panel],
  );
}

// Several tests store a panel with the same `globalId`, and exact row counts hold only from a
// known starting state.
beforeEach(async () => {
  await freshDatabase();
});

describe('createWirelessDevices', () => {
  it('stores the 68 slot rows of a panel without any, with the new-row defaults, and nothing more on a second run', async () => {
    const panel = await storePanel({
      globalId: 1,
      name: 'Home',
      wirelessSlots: { remotes: [], devices: [], repeaters: [] },
    });
    await WirelessDevice.createWirelessDevices(panel);
    const rows = await slotRows(panel);
    // 32 remotes, 32 devices and 4 repeaters make 68.
    expect(rows).toHaveLength(68);
    const names = (type: number) =>
      rows.filter((row) => row.WirelessTypeId === type).map((row) => row.Name);
    expect(names(1)).toEqual(Array.from({ length: 32 }, (_, i) => `IoT Remote ${i + 1}`));
    expect(names(2)).toEqual(Array.from({ length: 32 }, (_, i) => `IoT Device ${i + 1}`));
    expect(names(3)).toEqual([
      'IoT Repeater 1',
      'IoT Repeater 2',
      'IoT Repeater 3',
      'IoT Repeater 4',
    ]);
    // Type 1 sorts first, so this is the remote in slot 1; its values stand for the defaults of a
    // newly created row.
    expect(rows[0]).toMatchObject({
      SerialNumber: 0,
      SupervisionFault: 2,
      Trigger: 3,
      StayMode: 1,
    });
    // Every slot now exists, so a repeated run has to leave the count at 68 instead of adding
    // duplicates.
    await WirelessDevice.createWirelessDevices(panel);
    expect(await slotRows(panel)).toHaveLength(68);
  });

  // The gaps matter: with 2, 5 and 31 stored, starting after the number of stored rows would miss
  // slot 1 and repeat slot 5. A stored slot 40 must neither be dropped nor count as one of the 32,
  // so that case ends with 33 rows.
  it.each([
    ['slots 1 to 10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['slots that are not contiguous', [2, 5, 31]],
    ['slots beyond the end of the list', [1, 40]],
  ])('adds each missing device slot once, for stored %s', async (_label, stored) => {
    const panel = await storePanel({
      globalId: 1,
      name: 'Home',
      wirelessSlots: { devices: stored },
    });
    await WirelessDevice.createWirelessDevices(panel);
    const slots = (await slotRows(panel))
      .filter((row) => row.WirelessTypeId === 2)
      .map((row) => row.SlotId);
    // The set merges stored slots with 1 to 32, so a slot in both is expected once. The result
    // stays a list when compared, which makes a duplicate row fail. The numeric comparator is
    // needed because the default sort would put 10 before 2.
    const wanted = new Set([...stored, ...Array.from({ length: 32 }, (_, i) => i + 1)]);
    expect(slots).toEqual([...wanted].sort((a, b) => a - b));
  });
});

describe('setters', () => {
  // Goes through the normal loading path so that the device has a `LocalID`; without that key its
  // setters would have no row to write to. The panel is stored without naming slots, and the tests
  // count on the first device being "IoT Device 1" with stay mode 1.
  async function storedDevice(): Promise<WirelessDevice> {
    const panel = new Panel();
    panel.LocalID = await storePanel({ globalId: 1, name: 'Home' });
    const [device] = await WirelessDevice.loadWirelessDevicesFromLocalStorage(
      panel,
      WirelessType.DEVICE,
    );
    return device!;
  }

  // Setters start their write without returning a promise, so reading before the writes settle
  // could still show the old row.
  async function storedRow(device: WirelessDevice) {
    await whenWritesSettled();
    const db = await freshDatabase();
    return (await db.rawQuery('SELECT * FROM WirelessDevices WHERE Id = ?', [device.LocalID]))[0];
  }

  it('write a changed value to its column, as its number for an enumeration', async () => {
    const device = await storedDevice();
    device.stayMode = 2;
    device.trigger = WirelessTrigger.HIGH;
    device.wirelessDeviceType = WirelessDeviceType.DoorContact;
    device.active = true;
    expect(await storedRow(device)).toMatchObject({
      StayMode: 2,
      Trigger: 2,
      WirelessDeviceTypeId: 4,
      Active: 1,
    });
  });

  // The count comes from stay mode 2, the name and the loading flag. Stay mode 1 equals the loaded
  // value, and `isEditing` is a plain field that notifies nobody. The name still counts although
  // editing keeps it out of the row.
  it('notify each changed value, stored or edited, and not an unchanged one', async () => {
    const device = await storedDevice();
    let notified = 0;
    device.subscribe(() => notified++);
    device.stayMode = 1; // the stored slot's stay mode
    device.stayMode = 2;
    device.isEditing = true;
    device.name = 'Gate';
    device.isLoading = true;
    expect(notified).toBe(3);
  });

  // The setter compares with the value in memory, not with the row: 1 equals the loaded 1, so the
  // 9 survives, while 3 differs and overwrites it.
  it('write nothing for an unchanged value', async () => {
    const device = await storedDevice();
    const db = await freshDatabase();
    // The row is changed behind the model's back: only a write of the model would undo it.
    await db.execute('UPDATE WirelessDevices SET StayMode = 9 WHERE Id = ?', [device.LocalID]);
    device.stayMode = 1; // the stored slot's stay mode
    expect((await storedRow(device))!.StayMode).toBe(9);
    device.stayMode = 3;
    expect((await storedRow(device))!.StayMode).toBe(3);
  });

  // `isEditing` has to be set before the name, since it is looked at when the setter runs and
  // makes it pass no row id.
  it('change the object only while it is being edited', async () => {
    const device = await storedDevice();
    device.isEditing = true;
    device.name = 'Gate';
    expect(device.name).toBe('Gate');
    expect((await storedRow(device))!.Name).toBe('IoT Device 1');
  });

  // Serial and active are first moved away from their free values, because a setter skips a value
  // that has not changed. The row must end with the later of the two writes to each column.
  it('reset frees the slot in memory and in its row', async () => {
    const device = await storedDevice();
    device.serial = 1193046;
    device.active = true;
    device.reset();
    expect([device.serial, device.active, device.name]).toEqual([0, false, 'My IoT Device']);
    expect(await storedRow(device)).toMatchObject({
      SerialNumber: 0,
      Active: 0,
      Name: 'My IoT Device',
    });
  });
});

describe('texts', () => {
  // Builds from a table row so that raw numbers pass through the same enumeration conversion as
  // loaded ones. The panel is attached afterwards because the conversion does not set it.
  function device(
    fields: Partial<Table_WirelessDevice>,
    panel: Panel | null = null,
  ): WirelessDevice {
    const row = new Table_WirelessDevice();
    Object.assign(row, fields);
    const built = WirelessDevice.fromTableWirelessDevice({ aTableWirelessDevice: row });
    built.Panel = panel;
    return built;
  }

  function panelWith(
    stayArms: number,
    sleepArm: boolean,
    partitions: [number, string | null][] = [],
  ) {
    const panel = new Panel();
    const row = new Table_PanelCapability();
    Object.assign(row, { StayArms: stayArms, SleepArm: sleepArm });
    panel.panelCapability = PanelCapability.fromTableCapability(row);
    panel.Partitions = partitions.map(([number, name]) => {
      const partition = new Partition();
      partition.PartitionNumber = number;
      Object.assign(partition, { _PartitionName: name });
      return partition;
    });
    return panel;
  }

  // Each case gives a label, row fields, the getter to call and its text. Input status feeds two
  // getters that treat unknown numbers differently: the input text shows the number, as in 7,
  // while the zone text for 2 is just "Status Unknown".
  it.each([
    [
      'serial 1A2B padded to 8',
      { serialNumber: 0x1a2b },
      (d: WirelessDevice) => d.getSerialInHex({ aPaddingLength: 8 }),
      '00001A2B',
    ],
    [
      'an empty slot',
      { serialNumber: 0 },
      (d: WirelessDevice) => d.getSerialInHex({ aPaddingLength: 8 }),
      '00000000',
    ],
    [
      'a remote',
      { wirelessTypeId: 1 },
      (d: WirelessDevice) => d.getDeviceTypeDescription(),
      'Remote',
    ],
    [
      'a door contact device',
      { wirelessTypeId: 2, wirelessDeviceTypeId: 4 },
      (d: WirelessDevice) => d.getDeviceTypeDescription(),
      'Door Contact',
    ],
    [
      'another device',
      { wirelessTypeId: 2, wirelessDeviceTypeId: 2 },
      (d: WirelessDevice) => d.getDeviceTypeDescription(),
      'Other Device 0',
    ],
    ['no wireless type', {}, (d: WirelessDevice) => d.getDeviceTypeDescription(), 'Other Device 2'],
    [
      'digital in/out',
      { wirelessDeviceTypeId: 1 },
      (d: WirelessDevice) => d.getWirelessDeviceTypeString(),
      'Digital Input/Output',
    ],
    [
      'trigger both',
      { trigger: WirelessTrigger.BOTH },
      (d: WirelessDevice) => d.getTriggerString(),
      'High & Low',
    ],
    ['no trigger', { trigger: null }, (d: WirelessDevice) => d.getTriggerString(), 'NA'],
    [
      'the gate feature',
      { feature: WirelessFeature.GATE },
      (d: WirelessDevice) => d.getFeatureString(),
      'Gate',
    ],
    [
      'input status 7',
      { inputStatus: 7 },
      (d: WirelessDevice) => d.getInputStatusText(),
      'Input: Unknown status (7)',
    ],
    [
      'no input status',
      { inputStatus: null },
      (d: WirelessDevice) => d.getInputStatusText(),
      'Input Status Unknown',
    ],
    ['zone closed', { inputStatus: 0 }, (d: WirelessDevice) => d.getZoneStatusText(), 'Closed'],
    [
      'zone status 2',
      { inputStatus: 2 },
      (d: WirelessDevice) => d.getZoneStatusText(),
      'Status Unknown',
    ],
  ])('%s', (_label, fields, text, expected) => {
    expect(text(device(fields))).toBe(expected);
  });

  // A missing serial is not padded, unlike serial 0, which gives eight zeros.
  it('has no serial text but "0" without a serial', () => {
    const built = new WirelessDevice();
    expect(built.getSerialInHex({ aPaddingLength: 8 })).toBe('0');
  });

  // The same mode 2 reads differently by panel capability: "Stay 2" with three stay arms, "Sleep"
  // with one plus sleep arming, and plain "Stay" with one alone.
  it.each([
    [3, false, 2, 'Stay 2'],
    [1, true, 2, 'Sleep'],
    [1, false, 2, 'Stay'],
  ])(
    'stay mode name with %i stay arms, sleep arming %s, mode %i: %s',
    (stayArms, sleep, mode, text) => {
      expect(device({ stayMode: mode }, panelWith(stayArms, sleep)).getStayModeName()).toBe(text);
    },
  );

  it('names the stay mode and partition "Unknown (…)" without a panel', () => {
    const lone = device({ stayMode: 2, partition: 3 });
    expect([lone.getStayModeName(), lone.getPartitionName()]).toEqual([
      'Unknown (2)',
      'Unknown (3)',
    ]);
  });

  // Partition 2 exists but has no name, so the text falls back to its number just as it does
  // without a panel.
  it('names the partition of its number, or "Unknown (n)"', () => {
    const panel = panelWith(1, false, [
      [1, 'House'],
      [2, null],
    ]);
    expect(device({ partition: 1 }, panel).getPartitionName()).toBe('House');
    expect(device({ partition: 2 }, panel).getPartitionName()).toBe('Unknown (2)');
  });

  // Serial 22 belongs to a remote, which the lookup does not search; a null panel gives false
  // instead of throwing.
  it('finds a serial in use among the panel devices only', () => {
    const panel = new Panel();
    panel.WirelessDevices = [device({ serialNumber: 11 })];
    panel.WirelessRemotes = [device({ serialNumber: 22 })];
    expect(WirelessDevice.isSerialInUse(11, panel)).toBe(true);
    expect(WirelessDevice.isSerialInUse(22, panel)).toBe(false);
    expect(WirelessDevice.isSerialInUse(11, null)).toBe(false);
  });
});
