/**
 * Renaming, unlinking, deleting a panel's data, adding partitions, pictures and log-out,
 * against the backend simulator and the real SQLite file.
 */
import { describe, expect, it } from 'vitest';
import { OWNER_PIN, PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { documentPath, freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { LogLevel } from '../../CommonLib/utils/logging';
import { filesPort } from '../../platform/files/Files';
import { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { drive, signedInSimulator } from '../simulatorSession.fixture';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { Panels } from './Panels';

/**
 * Partition numbers 3 and 4 are the ones the load adds when a test stores two partitions under a
 * capability of four. Each addition sends a rename for its number to the backend, so the simulated
 * device has to list them too.
 */
const sim = signedInSimulator(() => {
  const fixture = testFixture();
  // Four partitions on the panel; the cache of the tests below knows fewer.
  fixture.devices[0]!.partitions!.push({ number: 3, name: 'Shed' }, { number: 4, name: 'Pool' });
  return fixture;
});

/**
 * Stores a panel and loads it back through the model. The capability's partition count equals the
 * number of names, so the load finds nothing to add: one name means one wanted and one present,
 * and no partition rename is sent.
 */
async function loaded(partitions: string[]): Promise<Panel> {
  const localId = await storePanel({
    globalId: PANEL,
    name: 'Test panel',
    capability: { Partitions: partitions.length },
    partitions: partitions.map((name) => ({ name })),
    users: ['Master', 'Sam'],
    outputs: ['Gate', 'Spare'],
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  await whenWritesSettled();
  return panel;
}

/**
 * Reads the tables with plain SQL instead of through the models, so an expectation checks what was
 * stored and not what a panel object still holds. Pending writes are awaited first, because an
 * earlier query could miss them.
 */
async function rows(sql: string, args: (number | string | null)[] = []) {
  await whenWritesSettled();
  const db = await freshDatabase();
  return db.rawQuery(sql, args);
}

describe('UpdatePanelName', () => {
  it('renames on the backend first, then in memory and in the row, notifying panel and collection', async () => {
    const panel = await loaded(['House']);
    const panels = new Panels();
    // The rename reaches the collection through ParentPanels with an optional call; without this
    // link the list would not be notified and listNotified would stay 0.
    panel.ParentPanels = panels;
    let panelNotified = 0;
    let listNotified = 0;
    panel.subscribe(() => panelNotified++);
    panels.subscribe(() => listNotified++);
    await drive(panel.UpdatePanelName({ aNewPanelName: 'Holiday home' }));
    expect(sim.paths()).toContain('/api/mydevices/config/rename/device');
    expect([panel.PanelName, listNotified]).toEqual(['Holiday home', 1]);
    // One notification is the explicit call that ends the rename. The count is exact, so a lost or
    // an additional one fails the test.
    expect(panelNotified).toBe(2);
    expect(await rows('SELECT pn_PanelName FROM Panel')).toEqual([
      { pn_PanelName: 'Holiday home' },
    ]);
  });

  it('changes nothing locally when the backend refuses', async () => {
    const panel = await loaded(['House']);
    // The backend call is the first step of the rename, so its failure ends the function before
    // the name in memory or the row is touched. Unlike the rename inside addPartition, this error
    // is not caught and reaches the caller.
    await sim.client.control('POST', '/faults', {
      path: 'mydevices/config/rename/device',
      kind: 'failure',
      status: 400,
      body: { Message: 'No', Level: 1 },
    });
    await expect(drive(panel.UpdatePanelName({ aNewPanelName: 'Elsewhere' }))).rejects.toThrow();
    expect(panel.PanelName).toBe('Test panel');
    expect(await rows('SELECT pn_PanelName FROM Panel')).toEqual([{ pn_PanelName: 'Test panel' }]);
  });
});

describe('DeleteAllPersistedPanelData', () => {
  async function withHistory(panel: Panel): Promise<void> {
    const event = new Table_EventLog();
    Object.assign(event, { FK_PanelLocalID: panel.LocalID, Description: 'Armed' });
    await DBHandler.instance.EventLog_InsertSingleEntry(event);
  }

  // Yields one row of five numbers. Four subqueries count whole tables, which works because each
  // test here stores a single panel; the history alone is filtered by local id, so the panel
  // object must keep its LocalID after the deletion.
  const counts = async (panel: Panel) =>
    (
      await rows(
        `SELECT (SELECT COUNT(*) FROM Panel) AS panels, (SELECT COUNT(*) FROM PanelUser) AS users,
           (SELECT COUNT(*) FROM WirelessDevices) AS wireless, (SELECT COUNT(*) FROM Partition) AS partitions,
           (SELECT COUNT(*) FROM EventLog WHERE fk_pn_ID_Local = ?) AS history`,
        [panel.LocalID],
      )
    )[0];

  it('deletes the rows with the users, keeps the history, the remembered PIN and the listeners quiet when asked', async () => {
    const panel = await loaded(['House']);
    await withHistory(panel);
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    const panels = new Panels();
    panel.ParentPanels = panels;
    let notified = 0;
    panels.subscribe(() => notified++);
    // With aClearPin false the stored PIN is not touched, yet the copy in memory is dropped in
    // either case, before the rows are deleted.
    await panel.DeleteAllPersistedPanelData({ aClearPin: false, aNotify: false });
    // The load fills missing wireless slots, so there are wireless rows to delete even though the
    // test stores none itself.
    expect(await counts(panel)).toEqual({
      panels: 0,
      users: 0,
      wireless: 0,
      partitions: 0,
      history: 1,
    });
    expect(await testPlatform().secureStorage.read(`pin${PANEL}`)).toBe(OWNER_PIN);
    expect(notified).toBe(0);
    // The PIN in memory is gone: the next read finds the remembered one only.
    await testPlatform().secureStorage.delete(`pin${PANEL}`);
    expect(await panel.getPanelPin()).toBeNull();
  });

  it('by default also deletes the remembered PIN and notifies the collection', async () => {
    const panel = await loaded(['House']);
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    const panels = new Panels();
    panel.ParentPanels = panels;
    let notified = 0;
    panels.subscribe(() => notified++);
    await panel.DeleteAllPersistedPanelData();
    // The deletion passes setPanelPin a null PIN and no remember flag; that alone has to remove
    // the stored entry and leave RememberPin false.
    expect([
      await testPlatform().secureStorage.read(`pin${PANEL}`),
      panel.RememberPin,
      notified,
    ]).toEqual([null, false, 1]);
  });
});

describe('partitions the cache lacks', () => {
  it('are added on load up to the capability, with links and the first partition’s arm actions', async () => {
    const localId = await storePanel({
      globalId: PANEL,
      name: 'Test panel',
      capability: { Partitions: 4 },
      partitions: [{ name: 'House' }, { name: 'Garage' }],
      users: ['Master'],
      outputs: ['Gate', 'Spare'],
    });
    const panel = new Panel();
    await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
    // Two partitions are stored and four wanted, so the load adds indexes 2 and 3 as numbers 3 and
    // 4. Their names come from the number, not from the backend's "Shed" and "Pool", and their
    // four arm actions are copied from "House".
    expect(
      panel.Partitions!.map((p) => [p.PartitionNumber, p.PartitionName, p.ArmActions.length]),
    ).toEqual([
      [1, 'House', 4],
      [2, 'Garage', 4],
      [3, 'Partition 3', 4],
      [4, 'Partition 4', 4],
    ]);
    // Quick access goes to index 0 alone, hence 0 in both rows. Role 1 is taken from the first
    // partition; the fallback for a panel without partitions would be 2.
    expect(
      await rows(
        'SELECT pt_ID_Global, HasQuickAccess, pt_IsVisible, pt_Enabled, pt_Role FROM Partition WHERE pt_ID_Global > 2',
      ),
    ).toEqual([
      { pt_ID_Global: 3, HasQuickAccess: 0, pt_IsVisible: 1, pt_Enabled: 1, pt_Role: 1 },
      { pt_ID_Global: 4, HasQuickAccess: 0, pt_IsVisible: 1, pt_Enabled: 1, pt_Role: 1 },
    ]);
    // This message is logged right after the insert and before the backend rename, so it vouches
    // for the stored row and says nothing about the rename.
    expect(testPlatform().log.messages()).toContain(
      'Successfully added "Partition 3" to Test panel',
    );
    // The first partition keeps its own four actions.
    const first = panel.Partitions![0]!.LocalID;
    // Copying points the rows it has read at the new partition and inserts them. The insert must
    // create new rows; if it moved the existing ones, this count would drop below 4.
    expect(await rows('SELECT COUNT(*) AS n FROM Arm WHERE fk_pt_ID_Local = ?', [first])).toEqual([
      { n: 4 },
    ]);
  });

  it('a panel without any partition gets partition 1 with the plain role, quick access and no arm actions', async () => {
    const localId = await storePanel({ globalId: PANEL, name: 'Test panel', users: ['Master'] });
    const panel = new Panel();
    // The panel is not loaded here, so the fields addPartition reads are set by hand. The empty
    // list leaves it no first partition, which selects role 2 and skips the copying of arm
    // actions.
    panel.LocalID = localId;
    panel.PanelGlobalID = PANEL;
    panel.Partitions = [];
    await drive(panel.addPartition({ aPartitionIndex: 0 }));
    expect(await rows('SELECT pt_Name, pt_Role, HasQuickAccess FROM Partition')).toEqual([
      { pt_Name: 'Partition 1', pt_Role: 2, HasQuickAccess: 1 },
    ]);
    expect(await rows('SELECT COUNT(*) AS n FROM Arm')).toEqual([{ n: 0 }]);
  });

  it('a failed backend rename is logged and the partition is still stored', async () => {
    await sim.client.control('POST', '/faults', {
      path: 'mydevices/config/rename/partition',
      kind: 'failure',
      status: 400,
      body: { Message: 'No', Level: 1 },
    });
    // Loading with the fault already set is harmless: one partition is stored and one wanted, so
    // the load itself sends no partition rename.
    const panel = await loaded(['House']);
    panel.PanelGlobalID = PANEL;
    await drive(panel.addPartition({ aPartitionIndex: 1 }));
    expect(testPlatform().log.messages()).toContain(
      'Exception: Failed to rename Test panel partition Partition 2"',
    );
    // The rename error is caught after the insert, so the loaded partition and the added one make
    // two.
    expect(await rows('SELECT COUNT(*) AS n FROM Partition')).toEqual([{ n: 2 }]);
  });
});

describe('panel picture', () => {
  it('is replaced by the newest file and cleared without a file', async () => {
    const panel = await loaded(['House']);
    await panel.replacePanelImage({ aImageFile: new Uint8Array([1]) });
    const first = panel.PanelImage!;
    await panel.replacePanelImage({ aImageFile: new Uint8Array([2]) });
    // The file name is built from the local id, so the second picture takes the same path as the
    // first. The revision is what tells the two apart.
    expect(panel.PanelImage!.path).toBe(documentPath(`panelImages/${panel.LocalID}.png`));
    expect(panel.PanelImage!.revision).toBeGreaterThan(first.revision);
    expect(await filesPort.get().readBytes(panel.PanelImage!.path)).toEqual(new Uint8Array([2]));
    await panel.clearPanelImage();
    // The second call finds no picture left and must still succeed.
    await panel.clearPanelImage();
    expect(panel.PanelImage).toBeNull();
  });

  // The picture's path contains the local id, so an id that is missing, fractional or negative is
  // refused, and PanelImage stays null.
  it.each([null, 2.5, -1])('names no file for a panel whose local id is %s', async (id) => {
    const panel = await loaded(['House']);
    panel.LocalID = id;
    await expect(panel.replacePanelImage({ aImageFile: new Uint8Array([1]) })).rejects.toThrow(
      'no local id',
    );
    expect(panel.PanelImage).toBeNull();
  });
});

describe('RemoveAllPanels', () => {
  it('closes an open connection before deleting the PIN, then empties the list and the folders', async () => {
    const panel = await loaded(['House']);
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    await drive(panel.OpenConnection());
    const panels = new Panels();
    panels.replacePanels([panel]);
    const files = filesPort.get();
    // The files are not named after the panel, so their disappearance shows that whole folders are
    // emptied, not just this panel's pictures.
    for (const folder of ['companyLogos', 'panelImages', 'partitionImages']) {
      await files.writeBytes(documentPath(`${folder}/x.png`), new Uint8Array([1]));
    }
    let notified = 0;
    panels.subscribe(() => notified++);
    const removing = drive(panels.RemoveAllPanels());
    await removing;
    expect(sim.paths().filter((path) => path.includes('DeviceConnection'))).toEqual([
      '/api/DeviceConnection/Open',
      '/api/DeviceConnection/Close',
    ]);
    // The list is emptied without notifying its subscribers, whereas deleting one panel's data
    // notifies the collection by default.
    expect([panels.MyPanels, notified, panel.HasOpenedConnection]).toEqual([[], 0, false]);
    expect(await testPlatform().secureStorage.read(`pin${PANEL}`)).toBeNull();
    expect(await panel.getPanelPin()).toBeNull();
    for (const folder of ['companyLogos', 'panelImages', 'partitionImages']) {
      expect(await files.exists(documentPath(`${folder}/x.png`))).toBe(false);
    }
    // An error that was caught and merely logged would not reject the call; checking for severe
    // entries makes it fail the test as well.
    expect(testPlatform().log.entries.filter((e) => e.level === LogLevel.SEVERE)).toEqual([]);
  });
});
