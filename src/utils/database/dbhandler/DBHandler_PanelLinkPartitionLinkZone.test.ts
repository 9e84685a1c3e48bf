/*
 * Checks the store that links partitions and zones to a panel, by running its insert and delete
 * against a real test database and then looking at three things: the returned value, the raw rows
 * and the log lines. Valid links go in through the store and are read back with storedRows, which
 * bypasses the store because it has no read method of its own. Refused input must return null, log
 * one SEVERE line and leave the database unopened. A failed statement ends in null as well, but
 * only after the database has been used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { freshDatabase } from '../../../../test-support/database';
import { testPlatform } from '../../../../test-support/setup';
import { Table_Panel_LINK_Partition_LINK_Zone } from '../tables/Table_Panel_LINK_Partition_LINK_Zone';
import { DBHandler_PanelLinkPartitionLinkZone } from './DBHandler_PanelLinkPartitionLinkZone';
import { databaseWasOpened, logLines, startEdition, storedRows } from './storeTestSupport.fixture';

/**
 * Has to equal the string the store gives to storeLogger, since the log lines are looked up by it.
 */
const ORIGINATOR = 'utils.database.dbhandler.dbhandler_panellinkpartitionlinkzone';
const TABLE = Table_Panel_LINK_Partition_LINK_Zone.TableName_PanelLINKPartitionLINKZone;
const { SEVERE, INFO } = LogLevel;

beforeEach(startEdition);

/**
 * The arguments run panel, partition, zone, and null marks a side the link does not name. So
 * link(1, null, 9) ties zone 9 straight to panel 1, while link(1, 4, 9) ties it to partition 4 of
 * that panel.
 */
function link(
  FK_PanelLocalID: number | null,
  FK_PartitionLocalID: number | null,
  FK_ZoneLocalID: number | null,
): Table_Panel_LINK_Partition_LINK_Zone {
  return Object.assign(new Table_Panel_LINK_Partition_LINK_Zone(), {
    FK_PanelLocalID,
    FK_PartitionLocalID,
    FK_ZoneLocalID,
  });
}

describe('DBHandler_PanelLinkPartitionLinkZone insert', () => {
  it.each([
    [
      'a partition of the panel',
      link(1, 4, null),
      { fk_pn_ID: 1, fk_pt_ID_Local: 4, fk_zn_ID_Local: null },
    ],
    [
      'a zone of the panel',
      link(1, null, 9),
      { fk_pn_ID: 1, fk_pt_ID_Local: null, fk_zn_ID_Local: 9 },
    ],
    ['a zone of a partition', link(1, 4, 9), { fk_pn_ID: 1, fk_pt_ID_Local: 4, fk_zn_ID_Local: 9 }],
  ])('writes %s', async (_case, record, row) => {
    const store = new DBHandler_PanelLinkPartitionLinkZone();
    expect(await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(record)).toBe(1);
    // The same record goes in again to show that no uniqueness rule or upsert merges it: the id
    // moves from 1 to 2 and two equal rows remain.
    expect(await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(record)).toBe(2);
    expect(await storedRows(TABLE)).toEqual([row, row]);
    expect(logLines(ORIGINATOR)).toEqual([
      [INFO, 'Panel Partition Zone Linking Object Inserted Local ID: 1'],
      [INFO, 'Panel Partition Zone Linking Object Inserted Local ID: 2'],
    ]);
  });

  // Both refusals come from linkInsert, which checks the panel first and returns null before a
  // statement is built.
  it.each([
    ['no panel id', link(null, 4, 9), 'aLinkingObject FK_PanelLocalID IS NULL'],
    [
      'neither partition nor zone',
      link(1, null, null),
      'aLinkingObject FK_PartitionLocalID IS NULL AND FK_ZoneLocalID IS NULL',
    ],
  ])('writes nothing for a record with %s', async (_case, record, line) => {
    const store = new DBHandler_PanelLinkPartitionLinkZone();
    expect(await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(record)).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, line]]);
    // Creating the store must not open the database either, or this would fail.
    expect(databaseWasOpened()).toBe(false);
  });
});

describe('DBHandler_PanelLinkPartitionLinkZone delete', () => {
  it('removes all three kinds of row of the one panel', async () => {
    const store = new DBHandler_PanelLinkPartitionLinkZone();
    // Three records belong to panel 1, one of each kind, and the fourth to panel 2, so a delete
    // that ignored its key would show up as 4.
    for (const record of [link(1, 4, null), link(1, null, 9), link(1, 4, 9), link(2, 5, null)]) {
      await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(record);
    }
    // The four inserts have logged an INFO line each; without clearing them the final check would
    // find six lines instead of two.
    testPlatform().log.clear();

    expect(
      await store.Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel({ aPanelLocalID: 1 }),
    ).toBe(3);
    // A panel without links gives 0, which callers can tell apart from the null of a missing id or
    // a failed statement.
    expect(
      await store.Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel({ aPanelLocalID: 3 }),
    ).toBe(0);
    expect(await storedRows(TABLE)).toEqual([
      { fk_pn_ID: 2, fk_pt_ID_Local: 5, fk_zn_ID_Local: null },
    ]);
    expect(logLines(ORIGINATOR)).toEqual([
      [INFO, 'Total records deleted: 3'],
      [INFO, 'Total records deleted: 0'],
    ]);
  });

  it('gives null for a missing panel id without opening the database', async () => {
    const store = new DBHandler_PanelLinkPartitionLinkZone();
    expect(await store.Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel()).toBeNull();
    expect(logLines(ORIGINATOR)).toEqual([[SEVERE, 'aPanelLocalID IS NULL']]);
    expect(databaseWasOpened()).toBe(false);
  });

  it('logs a failed statement and gives null', async () => {
    const db = await freshDatabase();
    // With the table gone, both statements fail inside the database rather than in the store's own
    // checks, and neither call may reject.
    await db.execute(`DROP TABLE ${TABLE}`);
    const store = new DBHandler_PanelLinkPartitionLinkZone();
    expect(
      await store.Panel_LINK_Partition_LINK_Zone_InsertSingleEntry(link(1, 4, null)),
    ).toBeNull();
    expect(
      await store.Panel_LINK_Partition_LINK_Zone_DeleteEntriesLinkedToPanel({ aPanelLocalID: 1 }),
    ).toBeNull();
    // Just the levels are compared, so the test does not depend on the wording of the database
    // error.
    expect(logLines(ORIGINATOR).map(([level]) => level)).toEqual([SEVERE, SEVERE]);
  });
});
