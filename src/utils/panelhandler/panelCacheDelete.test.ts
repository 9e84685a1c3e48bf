/*
 * Checks what deleting cached panel data removes, what it leaves, and how new panel ids behave
 * afterwards. The helpers fill the tables for a panel and count its rows table by table; a test
 * compares those counts before and after a delete with an expected map. Deleting one panel keeps
 * its event history, which is why a later insert must not reuse its local id. Emptying the whole
 * cache does the reverse for two tables: the history goes and the company rows stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LogLevel } from '../../CommonLib/utils/logging';
import { LOCAL_ID } from '../database/schema/TableDefinition';
import { PANEL_TABLE } from '../database/schema/panelTables';
import { Table_Panel } from '../database/tables/Table_Panel';
import {
  armRow,
  communicatorRow,
  panelRow,
  panelUserRow,
  partitionRow,
  zoneRow,
} from './cacheRows.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_LocalDB } from './panelhandler_localdb';
import { LOCALDB_ORIGINATOR } from './operationLog';
import { linesOf } from './panelhandler.fixture';

const cache = () => new PanelHandler_LocalDB();

/** Tables and the column that names the panel (or, for arm actions, the partition). */
const PANEL_TABLES: [table: string, column: string][] = [
  ['Panel', 'pn_ID'],
  ['Partition', 'fk_PanelLocalID'],
  ['Zone', 'fk_PanelLocalID'],
  ['Panel_LINK_Partition_LINK_Zone', 'fk_pn_ID'],
  ['CommunicatorStatus', 'fk_pn_ID'],
  ['WirelessDevices', 'PanelLocalId'],
  ['PanelOutputs', 'fkPanelLocalId'],
  ['PanelCapability', 'fkPanelLocalId'],
  ['QuickActionSetting', 'fk_pn_ID'],
  ['CompanyInfo', 'PanelIdLocal'],
  ['PanelUser', 'PanelLocalId'],
];

async function run(sql: string, ...args: (number | string)[]) {
  // Asked for anew on each call, yet rows written here are counted later by countOf. The tests
  // therefore depend on repeated calls within one test reaching the same data.
  const db = await freshDatabase();
  await db.execute(sql, args);
}

/** A panel with a row in every table that holds panel data, and one event-history row. */
async function fullPanel(globalId: number, { communicator = true } = {}) {
  // The panel comes first because the other rows store its local id; the partition comes before
  // the arm action and the zone, which take the partition's id.
  const panel = await panelRow(globalId);
  const partition = await partitionRow(panel, 1);
  const arm = await armRow(partition);
  const zone = await zoneRow(panel, 1, partition);
  if (communicator) await communicatorRow(panel);
  await panelUserRow(panel, 1);
  await run(
    'INSERT INTO WirelessDevices (PanelLocalId, Name, SlotId, WirelessTypeId) VALUES (?, ?, ?, ?)',
    panel,
    'IoT Remote 1',
    1,
    1,
  );
  await run(
    'INSERT INTO PanelOutputs (fkPanelLocalId, GlobalOutputID, OutputName) VALUES (?, ?, ?)',
    panel,
    1,
    'Gate',
  );
  await run('INSERT INTO PanelCapability (fkPanelLocalId) VALUES (?)', panel);
  await run('INSERT INTO QuickActionSetting (fk_pn_ID, qa_Index) VALUES (?, ?)', panel, 0);
  await run('INSERT INTO CompanyInfo (PanelIdLocal, IsActive) VALUES (?, ?)', panel, 0);
  // The one row here that must outlive the deletion of its panel.
  await run(
    'INSERT INTO EventLog (fk_pn_ID_Local, el_TimeSent, el_TimeReceived) VALUES (?, ?, ?)',
    panel,
    1,
    1,
  );
  return { panel, partition, arm, zone };
}

async function countOf(table: string, column: string, id: number): Promise<number> {
  const db = await freshDatabase();
  // Table and column names cannot be bound as SQL parameters, so they are spliced in; callers pass
  // only names written in this file. The id is bound.
  const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [id]);
  // A missing row would give NaN, which equals no expected count, so it cannot pass for zero.
  return Number(row?.n);
}

async function rowsPerTable(panel: number, arm: number) {
  const counts: Record<string, number> = {};
  for (const [table, column] of PANEL_TABLES) counts[table] = await countOf(table, column, panel);
  // Counted by the arm action's own id, so the caller has to keep that id from before the delete.
  counts.Arm = await countOf('Arm', 'arm_ID_Local', arm);
  counts.EventLog = await countOf('EventLog', 'fk_pn_ID_Local', panel);
  return counts;
}

/**
 * Expected counts for one panel made by fullPanel, which ends up with three link rows:
 * everyTable(1, 1) expects 3 there and 1 elsewhere, while everyTable(0, 1) expects 0 everywhere
 * except one EventLog row.
 */
const everyTable = (n: number, history: number) => ({
  ...Object.fromEntries(
    PANEL_TABLES.map(([table]) => [table, table === 'Panel_LINK_Partition_LINK_Zone' ? 3 * n : n]),
  ),
  Arm: n,
  EventLog: history,
});

beforeEach(async () => {
  await freshDatabase();
});

describe('deleting one panel’s cached data', () => {
  it('deletes every row of the panel in every table, keeps its history and the other panel', async () => {
    const a = await fullPanel(501);
    const b = await fullPanel(502);
    // Proves that each table really held rows; without this, the zeros after the delete would also
    // pass for tables that were never filled.
    expect(await rowsPerTable(a.panel, a.arm)).toEqual(everyTable(1, 1));

    await cache().DeleteAllPanelData({ aPanelLocalId: a.panel });

    expect(await rowsPerTable(a.panel, a.arm)).toEqual(everyTable(0, 1));
    expect(await rowsPerTable(b.panel, b.arm)).toEqual(everyTable(1, 1));
    // The call passed only the local id, so the message shows null for the global one.
    expect(linesOf(LOCALDB_ORIGINATOR)).toEqual([
      [0, `Deleting Panel Data for Local Panel ID: ${a.panel}, Global ID: null`],
    ]);
  });

  it('deletes the wireless devices and users of a panel without a communicator row', async () => {
    // The CommunicatorStatus count is zero from the start here; the point is that WirelessDevices
    // and PanelUser still drop to zero.
    const a = await fullPanel(501, { communicator: false });
    await cache().DeleteAllPanelData({ aPanelLocalId: a.panel, aPanelGlobalId: 501 });
    expect(await rowsPerTable(a.panel, a.arm)).toEqual(everyTable(0, 1));
  });

  it('without a panel id changes nothing and logs nothing', async () => {
    const a = await fullPanel(501);
    await cache().DeleteAllPanelData({});
    expect(await rowsPerTable(a.panel, a.arm)).toEqual(everyTable(1, 1));
    expect(linesOf(LOCALDB_ORIGINATOR)).toEqual([]);
  });

  it('is one transaction: a statement that fails undoes the rest and the failure reaches the caller', async () => {
    const a = await fullPanel(501);
    // The trigger fires per deleted row, so it needs the user row from fullPanel. ABORT undoes
    // only the failing statement; the other tables get their rows back only if the whole delete
    // runs in a transaction that is rolled back.
    await run(
      "CREATE TRIGGER refuse BEFORE DELETE ON PanelUser BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(cache().DeleteAllPanelData({ aPanelLocalId: a.panel })).rejects.toThrow();
    expect(await rowsPerTable(a.panel, a.arm)).toEqual(everyTable(1, 1));
    // Only the last line is checked, since other lines may have been logged before the failure.
    expect(linesOf(LOCALDB_ORIGINATOR).at(-1)?.[0]).toBe(LogLevel.SEVERE);
  });

  it('a panel with no partitions or zones is deleted as well', async () => {
    const panel = await panelRow(501);
    await cache().DeleteAllPanelData({ aPanelLocalId: panel });
    expect(await countOf('Panel', 'pn_ID', panel)).toBe(0);
  });
});

describe('a new panel row never takes the id of a deleted panel that still has history', () => {
  // Resolves to the new local id, or to null when nothing was stored.
  async function newPanel(globalId: number) {
    const record = new Table_Panel();
    record.GlobalID = globalId;
    record.SerialNr = '1';
    record.Enabled = true;
    return cache().InsertNewPanel({ aTblPanel: record });
  }

  it('skips an id that the history names, even after the id counter was reset', async () => {
    const old = await fullPanel(501);
    await cache().DeleteAllPanelData({ aPanelLocalId: old.panel });
    // A table rebuilt by a migration starts its counter from the rows it still holds.
    await run("DELETE FROM sqlite_sequence WHERE name = 'Panel'");

    // With the counter row gone and Panel empty, SQLite would number from 1 again, although the
    // history still names the deleted panel's id.
    const id = await newPanel(777);

    expect(id).toBeGreaterThan(old.panel);
    const db = await freshDatabase();
    // Reads the whole table, so a row left behind while searching for a free id would show up.
    const panels = await db.rawQuery('SELECT pn_ID, pn_GlobalID FROM Panel');
    expect(panels).toEqual([{ pn_ID: id, pn_GlobalID: 777 }]);
  });

  it('stores nothing when the table hands a used id out again', async () => {
    // Rebuilds the table with a plain INTEGER PRIMARY KEY, which ignores sqlite_sequence. An empty
    // table then offers id 1 each time, however often an insert is undone.
    const columns = PANEL_TABLE.columns.map(
      ([name, declaration]) =>
        `${name} ${declaration === LOCAL_ID ? 'INTEGER PRIMARY KEY' : declaration}`,
    );
    await run('DROP TABLE Panel');
    await run(`CREATE TABLE Panel (${columns.join(', ')})`);
    // Names panel 1, exactly the id that the rebuilt table hands out first.
    await run(
      'INSERT INTO EventLog (fk_pn_ID_Local, el_TimeSent, el_TimeReceived) VALUES (1, 1, 1)',
    );

    // The caller sees null rather than a rejection; the reason is found only in the log.
    await expect(newPanel(777)).resolves.toBeNull();

    expect(await countOf('Panel', 'pn_GlobalID', 777)).toBe(0);
    expect(linesOf(LOCALDB_ORIGINATOR).at(-1)?.[0]).toBe(LogLevel.SEVERE);
  });

  it('takes the next id as usual when no history names it', async () => {
    const first = await newPanel(1);
    await expect(newPanel(2)).resolves.toBe((first as number) + 1);
    // Searches messages from all originators, so the ordinary path must stay silent about history.
    expect(
      testPlatform()
        .log.messages()
        .some((message) => message.includes('event history')),
    ).toBe(false);
  });
});

describe('emptying the whole cache', () => {
  it('empties every panel table and the history, keeps the companies, and says so', async () => {
    const a = await fullPanel(501);
    await expect(new PanelHandler().RemoveAllPanels()).resolves.toBe(true);
    // CompanyInfo stands after the spread so that its 1 replaces the 0 from everyTable.
    expect(await rowsPerTable(a.panel, a.arm)).toEqual({ ...everyTable(0, 0), CompanyInfo: 1 });
  });
});

describe('deleting a panel’s outputs', () => {
  it('deletes the outputs of that panel only and gives the count; without a panel it logs and gives none', async () => {
    const a = await fullPanel(501);
    const b = await fullPanel(502);
    await expect(cache().PanelOutput_DeleteAllPanelOutputs(a.panel)).resolves.toBe(1);
    expect(await countOf('PanelOutputs', 'fkPanelLocalId', b.panel)).toBe(1);
    await expect(cache().PanelOutput_DeleteAllPanelOutputs(null)).resolves.toBeNull();
    // The list is compared whole, so the successful delete above must not have logged under this
    // originator.
    expect(linesOf(LOCALDB_ORIGINATOR)).toEqual([[LogLevel.SEVERE, 'aPanelLocalId IS NULL']]);
  });
});
