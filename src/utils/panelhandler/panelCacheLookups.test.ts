/*
 * Checks the look-ups between local and global ids in the cache, and the list of a partition's
 * zones that the backend supplies. Rows are stored through the cache's own insert methods, so the
 * local ids are whatever the database assigned, while the tests choose the global ones. For the
 * zone list, the facade takes local ids, asks the backend with global ids, and maps the zone
 * numbers in the answer back to local ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Table_Panel } from '../database/tables/Table_Panel';
import { Table_PanelCapability } from '../database/tables/Table_PanelCapability';
import { Table_Partition } from '../database/tables/Table_Partition';
import { Table_Zone } from '../database/tables/Table_Zone';
import { backendBench, drive, linesOf } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { CachedRowMissingError, PanelHandler_LocalDB } from './panelhandler_localdb';
import { LOCALDB_ORIGINATOR } from './operationLog';

const bench = backendBench();
const cache = () => new PanelHandler_LocalDB();
const facade = () => new PanelHandler();

/**
 * Gives the local id. The cast hides that an insert may resolve to null, so a failed insert would
 * only surface later in the test.
 */
async function panelRow(globalId: number): Promise<number> {
  const record = new Table_Panel();
  record.GlobalID = globalId;
  record.SerialNr = '41394';
  record.Enabled = true;
  return (await cache().InsertNewPanel({ aTblPanel: record })) as number;
}

async function partitionRow(panel: number, number: number): Promise<number> {
  const record = new Table_Partition();
  record.GlobalID = number;
  record.PanelLocalID = panel;
  record.Name = `Partition ${number}`;
  record.Role = 1;
  const id = (await cache().InsertNewPartition({ aTblPartition: record })) as number;
  // Comes after the partition insert because the link stores the local id that the insert
  // returned.
  await cache().InsertPanel_LINK_Partition_LINK_Zone({
    aPanelLocalID: panel,
    aPartitionLocalID: id,
  });
  return id;
}

async function zoneRow(panel: number, number: number): Promise<number> {
  const record = new Table_Zone();
  // This is the number that the backend's Zone field is matched against.
  record.GlobalID = number;
  record.PanelLocalID = panel;
  record.ZoneName = `Zone ${number}`;
  record.ZoneUILocation = -1;
  const id = (await cache().InsertNewZone({ aTblZone: record })) as number;
  // Links the zone to the panel without naming a partition, so the zone lists expected below can
  // only come from the backend's answer.
  await cache().InsertPanel_LINK_Partition_LINK_Zone({ aPanelLocalID: panel, aZoneLocalID: id });
  return id;
}

beforeEach(async () => {
  await freshDatabase();
});

describe('identifier look-ups', () => {
  it('convert between local and global panel and partition ids', async () => {
    const panel = await panelRow(501);
    const partition = await partitionRow(panel, 2);
    await expect(facade().getPanelLocalIDFromGlobalID({ aGlobalID: 501 })).resolves.toBe(panel);
    await expect(facade().getPanelGlobalIDFromLocalID({ aLocalID: panel })).resolves.toBe(501);
    await expect(facade().getPartitionGlobalIDFromLocalID({ aLocalID: partition })).resolves.toBe(
      2,
    );
    await expect(cache().DoesPanelExist(501)).resolves.toBe(true);
    await expect(facade().GetPanelLocalIDs()).resolves.toEqual([panel]);
  });

  it('an unknown global id gives none; an unknown local id fails', async () => {
    await expect(facade().GetPanelLocalIDs()).resolves.toEqual([]);
    await expect(facade().getPanelLocalIDFromGlobalID({ aGlobalID: 9 })).resolves.toBeNull();
    await expect(cache().DoesPanelExist(9)).resolves.toBe(false);
    // Callers need two kinds of handling: a global id that is not cached resolves to null, whereas
    // a local id without a row rejects.
    await expect(facade().getPanelGlobalIDFromLocalID({ aLocalID: 9 })).rejects.toBeInstanceOf(
      CachedRowMissingError,
    );
    await expect(facade().getPartitionGlobalIDFromLocalID({ aLocalID: 9 })).rejects.toBeInstanceOf(
      CachedRowMissingError,
    );
  });

  it('a link without a panel writes nothing and says so', async () => {
    // Resolves normally even though nothing is stored, so a caller learns of the missing panel
    // only from the log.
    await cache().InsertPanel_LINK_Partition_LINK_Zone({ aZoneLocalID: 4 });
    const db = await freshDatabase();
    await expect(db.rawQuery('SELECT * FROM Panel_LINK_Partition_LINK_Zone')).resolves.toEqual([]);
    expect(linesOf(LOCALDB_ORIGINATOR)).toEqual([[LogLevel.SEVERE, 'aPanelID == null']]);
  });

  it('the capability insert stamps the caller’s record with the time of the insert', async () => {
    const record = new Table_PanelCapability();
    record.PanelLocalId = await panelRow(501);
    await cache().PanelCapability_InsertNewCapability(record);
    // The insert changes the object passed in. Exact equality holds only while the test clock
    // stands still between the insert and this check.
    expect(record.CapabilityLastUpdate?.getTime()).toBe(testPlatform().clock.now());
  });
});

describe('the zones the backend assigns to a partition, as local ids', () => {
  // Takes local ids, as the facade does; the model defaults to 201, for which the backend is
  // asked.
  const read = (panel: number, partition: number, model = 201) =>
    drive(
      facade().getZoneLocalIDsLinkedToPartitionFromBackend({
        aModelID: model,
        aPanelLocalID: panel,
        aPanelPin: '1234',
        aPartitionLocalID: partition,
      }),
    );

  it('follow the assignment’s order, repeat a zone listed twice and skip unknown numbers', async () => {
    const panel = await panelRow(12);
    const partition = await partitionRow(panel, 2);
    // Zone n sits at index n - 1, so zones[2] is the local id of zone 3.
    const zones = [await zoneRow(panel, 1), await zoneRow(panel, 2), await zoneRow(panel, 3)];
    // Traced in order: 3 gives zones[2], 9 has no cached row and is dropped, 1 gives zones[0], 2
    // is not in the partition, and the second 3 gives zones[2] again.
    bench.answer('AlarmSystem/ZonePartitionStatus', [
      { Zone: 3, IsInPartition: true },
      { Zone: 9, IsInPartition: true },
      { Zone: 1, IsInPartition: true },
      { Zone: 2, IsInPartition: false },
      { Zone: 3, IsInPartition: true },
    ]);
    await expect(read(panel, partition)).resolves.toEqual([zones[2], zones[0], zones[2]]);
    // The 12 and the final 2 are the global ids of the panel and the partition, although the call
    // was given local ids.
    expect(bench.requests()[0]?.path).toMatch(
      /^AlarmSystem\/ZonePartitionStatus\/201\/12\/1234\/2\//,
    );
  });

  it('is empty, not null, for a model without assignments, and sends nothing', async () => {
    const panel = await panelRow(12);
    const partition = await partitionRow(panel, 1);
    await zoneRow(panel, 1);
    // Zone 1 is cached for this panel, yet it must not be offered as a substitute for an
    // assignment.
    await expect(read(panel, partition, 7)).resolves.toEqual([]);
    expect(bench.requests()).toEqual([]);
  });

  it('is null when the assignment cannot be read', async () => {
    const panel = await panelRow(12);
    const partition = await partitionRow(panel, 1);
    // Calls the facade directly because the read helper always supplies a PIN.
    const noPin = facade().getZoneLocalIDsLinkedToPartitionFromBackend({
      aModelID: 201,
      aPanelLocalID: panel,
      aPartitionLocalID: partition,
    });
    // Null means the assignment is unknown and an empty list means there are no zones, so callers
    // must keep the two apart.
    await expect(drive(noPin)).resolves.toBeNull();
  });
});
