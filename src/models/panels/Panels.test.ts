/*
 * Checks the panel collection from both ends: what a load from the stored rows puts into the list,
 * and how the list answers later calls. The load tests write panels with storePanel, run
 * LoadPanels on a new collection, then compare the models, the progress reports, the log lines and
 * the rows left in the database. The update and list tests build bare Panel objects in memory
 * instead and hand them to the collection directly. Each test starts from a fresh database, and
 * rows have to be stored before LoadPanels runs, because it reads the panel ids once at its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentPath, freshDatabase } from '../../../test-support/database';
import { filesPort } from '../../platform/files/Files';
import { testPlatform } from '../../../test-support/setup';
import { parseJson } from '../../CommonLib/utils/json/JsonParser';
import { Response_MyPanels } from '../../utils/podo/Response_MyPanel';
import { Table_PanelCapability } from '../../utils/database/tables/Table_PanelCapability';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { PanelCapability } from './PanelCapability';
import { Panels } from './Panels';
import { Partition } from './Partition';
import type { ProgressCallback } from './ProgressCallback';

/**
 * Fraction, step and name of one progress call. The item and error counts are left out because the
 * recorder already requires both to be null.
 */
type Report = [number, string | null, string | null];

function recorder(reports: Report[]): ProgressCallback {
  return (fraction, items, errors, step, name) => {
    expect([items, errors]).toEqual([null, null]);
    // Three decimals are enough to tell the steps apart and make thirds comparable: 1/30 is kept
    // as 0.033 and 2/3 as 0.667.
    reports.push([Math.round(fraction * 1000) / 1000, step, name]);
  };
}

/**
 * Reads the log anew at each call and keeps only the collection's own lines, so what Panel or
 * other modules log cannot shift the positions checked below.
 */
const panelLog = () =>
  testPlatform()
    .log.entries.filter((entry) => entry.originator === 'models.panels.Panels')
    .map((entry) => [entry.level, entry.message] as const);

beforeEach(async () => {
  await freshDatabase();
});

describe('LoadPanels from the cache', () => {
  /**
   * Three stored panels: "beta" (set up) with wireless device slots 2, 5 and 31 only, one
   * whose linking never finished, and "Alpha" (not set up) whose communicator row is missing.
   */
  async function storeThree(): Promise<{ beta: number; alpha: number }> {
    // The gaps between slots 2, 5 and 31 are deliberate: the load has to fill the other 29 without
    // storing these three a second time.
    const beta = await storePanel({
      globalId: 11,
      name: 'beta',
      partitions: [{ name: 'House' }, { name: 'Garage' }],
      zones: 3,
      users: ['Master', 'Sam'],
      outputs: ['Gate'],
      wirelessSlots: { devices: [2, 5, 31] },
    });
    // This panel makes its load fail, which covers the path where the collection drops one panel
    // and carries on with the next.
    await storePanel({ globalId: 12, name: 'Halfway', initialSetupComplete: false });
    const alpha = await storePanel({
      globalId: 13,
      name: 'Alpha',
      setUp: false,
      communicatorRow: false,
      partitions: [{ name: 'Office' }],
      users: ['Boss'],
    });
    return { beta, alpha };
  }

  it('loads the complete panels in order, repairs them, and leaves the incomplete one out', async () => {
    const { beta, alpha } = await storeThree();
    const panels = new Panels();
    const reports: Report[] = [];
    await panels.LoadPanels({ aProgressCallback: recorder(reports) });

    // Set-up panels go first, so "beta" stands before "Alpha" although the alphabet says
    // otherwise.
    expect(panels.MyPanels.map((panel) => panel.PanelName)).toEqual(['beta', 'Alpha']);
    expect(panels.MyPanels.every((panel) => panel.ParentPanels === panels)).toBe(true);

    const [betaPanel, alphaPanel] = panels.MyPanels;
    // The stored slots keep their place at the front and the added ones follow in rising order: 3
    // stored plus 29 added makes 32.
    expect(betaPanel!.WirelessDevices!.map((device) => device.slotId)).toEqual([
      2,
      5,
      31,
      ...Array.from({ length: 32 }, (_, i) => i + 1).filter((s) => ![2, 5, 31].includes(s)),
    ]);
    expect([betaPanel!.WirelessRemotes!.length, betaPanel!.WirelessRepeaters!.length]).toEqual([
      32, 4,
    ]);
    expect(betaPanel!.Partitions!.map((p) => [p.PartitionName, p.ArmActions.length])).toEqual([
      ['House', 4],
      ['Garage', 4],
    ]);
    expect(betaPanel!.Zones!.map((zone) => zone.ZoneName)).toEqual(['Zone 1', 'Zone 2', 'Zone 3']);
    expect(betaPanel!.PanelUsers!.map((user) => user.UserName)).toEqual(['Master', 'Sam']);
    expect(betaPanel!.PanelOutputs.map((output) => output.outputName)).toEqual(['Gate']);
    expect(betaPanel!.QuickActions!.map((setting) => setting.Action)).toEqual([0, 1, 3]);
    expect(betaPanel!.PanelZelvan?.Output1?.Name).toBe('Gate');
    // A communicator offered without its row gets an empty one instead of losing the panel.
    expect(alphaPanel!.PanelZelvan?.Output2?.Name).toBe('Output 2');

    // The counts below rely on this call giving access to the rows that the load has just written,
    // not to an emptied database.
    const db = await freshDatabase();
    // Multiplying the type by 1000 keeps equal slot numbers of different types apart: slot 5 of
    // types 1 and 2 would count as 1005 and 2005. If a slot had been stored twice, n would exceed
    // distinctSlots.
    const slots = await db.rawQuery(
      'SELECT PanelLocalId AS panel, COUNT(*) AS n, COUNT(DISTINCT WirelessTypeId * 1000 + SlotId) AS distinctSlots FROM WirelessDevices GROUP BY PanelLocalId',
    );
    // 32 devices, 32 remotes and 4 repeaters make 68 rows, so the repair reached the database and
    // not just the models.
    expect(slots).toContainEqual({ panel: beta, n: 68, distinctSlots: 68 });
    expect(
      await db.rawQuery('SELECT COUNT(*) AS n FROM CommunicatorStatus WHERE fk_pn_ID = ?', [alpha]),
    ).toEqual([{ n: 1 }]);

    // Progress: each panel starts at i/3; the incomplete one reports only its first step.
    const beforeEach = reports.filter(([, step]) => step?.startsWith('Loading Panel '));
    // The collection itself sends these before it loads a panel, with the share of panels already
    // finished. A failed panel advances that share too, which is why the third one starts at
    // 0.667.
    expect(beforeEach).toEqual([
      [0, 'Loading Panel 0', null],
      [0.333, 'Loading Panel 1', null],
      [0.667, 'Loading Panel 2', null],
    ]);
    // Ten steps share the first panel's third of the bar, so each adds 1/30: the third step gives
    // 0.3 / 3 = 0.1. The first step carries an empty name because the panel's row has not been
    // read yet.
    expect(reports.slice(1, 11)).toEqual([
      [0.033, 'Loading Panel', ''],
      [0.067, 'Loading Provider', 'beta'],
      [0.1, 'Loading Capabilities', 'beta'],
      [0.133, 'Loading Com Info', 'beta'],
      [0.167, 'Loading IoT', 'beta'],
      [0.2, 'Loading Outputs', 'beta'],
      [0.233, 'Loading Partitions', 'beta'],
      [0.267, 'Loading Zones', 'beta'],
      [0.3, 'Loading Users', 'beta'],
      [0.333, 'Loading Quick Actions', 'beta'],
    ]);
    // Index 0 is the first panel's start, 1 to 10 are its steps and 11 is the second panel's
    // start. Index 12 is therefore the incomplete panel's first step, at 1/3 + 0.1/3 = 0.367, and
    // the next report already belongs to the third panel.
    expect(reports[12]).toEqual([0.367, 'Loading Panel', '']);
    expect(reports[13]).toEqual([0.667, 'Loading Panel 2', null]);
    // Alpha offers no outputs, so its step 6 is not reported; its last step reaches 1.
    expect(reports.slice(14).map(([, step]) => step)).not.toContain('Loading Outputs');
    expect(reports.at(-1)).toEqual([1, 'Loading Quick Actions', 'Alpha']);

    const lines = panelLog();
    expect(lines[0]).toEqual([0, 'Loading Panels From DB']);
    // The load failed before the model had a name, so the message falls back to "Unknown Panel"
    // and not "Halfway".
    expect(lines).toContainEqual([LogLevel.SEVERE, 'Error loading panel: Unknown Panel']);
    // The total counts every id found, the failed one included: 3 panels with 1 error leaves 2 in
    // the list. The duration varies, so only its form is matched.
    expect(lines.at(-1)?.[1]).toMatch(/^Loaded 3 panels \(including 1 errors\) in \d+(\.\d+)? s$/);
    // The number is the position among the stored ids plus one, not the place in the sorted list.
    // Hence "Alpha" is panel 3, and the failed panel 2 has no such line. Cutting at " load" drops
    // the varying time.
    expect(
      lines
        .filter(([, text]) => /^Panel \d \(.*\) load time: /.test(text))
        .map(([, t]) => t.split(' load')[0]),
    ).toEqual(['Panel 1 (beta)', 'Panel 3 (Alpha)']);
    expect(testPlatform().crashReporter.errors).toHaveLength(1);
  });

  it('loads nothing, reports nothing and says 0 panels for an empty table', async () => {
    const panels = new Panels();
    const reports: Report[] = [];
    await panels.LoadPanels({ aProgressCallback: recorder(reports) });
    expect(panels.MyPanels).toEqual([]);
    // With no ids the loop body is not entered, so there is no report and no division by a count
    // of zero.
    expect(reports).toEqual([]);
    expect(panelLog().at(-1)?.[1]).toMatch(/^Loaded 0 panels \(including 0 errors\)/);
  });

  it('lets listeners see the list of empty panels while loading, and the result once', async () => {
    await storeThree();
    const panels = new Panels();
    const seen: number[] = [];
    panels.subscribe(() => seen.push(panels.MyPanels.length));
    await panels.LoadPanels();
    // Three empty panels are published first, then the two that loaded, and the last notification
    // follows the sorting. The sort sets the list without notifying, so that final call is what
    // tells listeners about the order.
    expect(seen).toEqual([3, 2, 2]);
  });

  it('finds the pictures of panels and partitions from one listing per folder', async () => {
    const first = await storePanel({
      globalId: 21,
      name: 'first',
      partitions: [{ name: 'A' }, { name: 'B' }, { name: 'C', photo: 'Pictures/old.png' }],
    });
    const last = await storePanel({ globalId: 22, name: 'last', partitions: [{ name: 'D' }] });
    const files = filesPort.get();
    const picture = (path: string) => files.writeBytes(documentPath(path), new Uint8Array([1]));
    // A first load is needed to learn the partitions' local ids, which name their picture files.
    // The files are written only afterwards, so this load finds no old picture to move and leaves
    // that to the second one.
    const firstLoad = new Panels();
    await firstLoad.LoadPanels();
    const [, b, c] = firstLoad.MyPanels[0]!.Partitions!.map((partition) => partition.LocalID);
    await picture(`partitionImages/${String(b)}.png`);
    await picture(`panelImages/${String(last)}.png`);
    await picture('Pictures/old.png');
    // Spying starts after the first load and the file writes, so only the calls of the second load
    // are counted.
    const exists = vi.spyOn(files, 'exists');
    const listFiles = vi.spyOn(files, 'listFiles');

    const panels = new Panels();
    await panels.LoadPanels();
    const [firstPanel, lastPanel] = panels.MyPanels;
    // The last panel's picture is the last one looked for: once it is there, all were.
    await vi.waitFor(() => expect(lastPanel!.PanelImage).not.toBeNull());
    expect(firstPanel!.LocalID).toBe(first);
    expect(lastPanel!.PanelImage!.path).toBe(documentPath(`panelImages/${String(last)}.png`));
    expect(firstPanel!.PanelImage).toBeNull();
    // A partition without a picture holds null, which the optional chaining turns into undefined
    // for "A".
    expect(firstPanel!.Partitions!.map((partition) => partition.PartitionImage?.path)).toEqual([
      undefined,
      documentPath(`partitionImages/${String(b)}.png`),
      // The old picture moved into the folder after its listing, and is found all the same.
      documentPath(`partitionImages/${String(c)}.png`),
    ]);
    expect(lastPanel!.Partitions![0]!.PartitionImage).toBeNull();
    // Two panels with four partitions cause just two listings. Sorting the calls makes the check
    // independent of which folder is listed first.
    expect(listFiles.mock.calls.map(([folder]) => folder).sort()).toEqual([
      documentPath('panelImages'),
      documentPath('partitionImages'),
    ]);
    // Only the moved picture's own checks go to the files one by one.
    expect(exists.mock.calls.map(([path]) => path)).toEqual([
      documentPath('Pictures/old.png'),
      documentPath(`partitionImages/${String(c)}.png`),
    ]);
  });
});

describe('ordering', () => {
  it('puts set-up panels first, each group by upper-cased name', async () => {
    const stored = { partitions: [{ name: 'A' }], users: ['Master'] };
    await storePanel({ globalId: 1, name: 'beta', ...stored });
    await storePanel({ globalId: 2, name: 'Alpha', setUp: false, ...stored });
    await storePanel({ globalId: 3, name: 'alpha2', ...stored });
    const panels = new Panels();
    await panels.LoadPanels();
    // Upper-casing gives ALPHA2 before BETA; "Alpha" would precede both by name but is not set up,
    // so it comes last.
    expect(panels.MyPanels.map((panel) => panel.PanelName)).toEqual(['alpha2', 'beta', 'Alpha']);
    expect(panels.getAllPanelGlobalIds()).toEqual([3, 1, 2]);
  });
});

describe('checkForPanelUpdates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Builds a panel without storing it, holding only what the update check compares: the two type
  // ids, the version time and partitions numbered from 1.
  function panelOf(
    globalId: number,
    partitions: number,
    versionPanel = new Date(Date.UTC(2023, 5, 1, 8, 30)),
  ): Panel {
    const panel = new Panel();
    panel.PanelGlobalID = globalId;
    const row = new Table_PanelCapability();
    Object.assign(row, {
      PanelTypeId: 201,
      ComTypeId: 3,
      VersionPanel: versionPanel,
    });
    panel.panelCapability = PanelCapability.fromTableCapability(row);
    panel.Partitions = Array.from({ length: partitions }, (_, i) => {
      const partition = new Partition();
      partition.PartitionNumber = i + 1;
      return partition;
    });
    return panel;
  }

  function backendList(entries: Record<string, unknown>[]): Response_MyPanels {
    // Going through JSON text sends the entries through the real parser, so version times arrive
    // as strings and a malformed entry is handled as in a backend answer.
    return Response_MyPanels.fromJson(parseJson(JSON.stringify(entries)))!;
  }

  // Times without a zone have to be read as UTC whatever the local zone, while a written offset
  // counts: 04:30-04:00 is 08:30 UTC, the default stored time. The last row gives its own stored
  // time as a fourth value.
  it.each([
    ['America/New_York', '2023-06-01T08:30:00', '2023-06-01T08:31:00'],
    ['Asia/Tokyo', '2023-06-01T08:30:00', '2023-06-01T08:31:00'],
    ['Asia/Tokyo', '2023-06-01T08:30:00Z', '2023-06-01T08:31:00Z'],
    ['America/New_York', '2023-06-01T04:30:00-04:00', '2023-06-01T08:31:00Z'],
    // The hour that the clocks skip in spring exists in the backend's writing all the same.
    ['Europe/Berlin', '2023-03-26T02:30:00', '2023-03-26T02:31:00', Date.UTC(2023, 2, 26, 2, 30)],
  ])(
    'compares version times under one rule in %s: %s is the stored version, %s is newer',
    async (timeZone, same, newer, stored = Date.UTC(2023, 5, 1, 8, 30)) => {
      // The zone has to change before the answer is parsed, since a time misread as local would be
      // shifted at that point.
      process.env.TZ = timeZone;
      const panels = new Panels();
      panels.replacePanels([panelOf(1, 1, new Date(stored)), panelOf(2, 1, new Date(stored))]);
      const changed = await panels.checkForPanelUpdates({
        aResponseMyPanels: backendList([
          { DeviceId: 1, PanelTypeId: 201, ComTypeId: 3, VersionPanel: same },
          { DeviceId: 2, PanelTypeId: 201, ComTypeId: 3, VersionPanel: newer },
        ]),
      });
      // An equal time is no update; only the panel whose entry is one minute later is returned.
      expect(changed.map((panel) => panel.PanelGlobalID)).toEqual([2]);
    },
  );

  it('reports a changed model, and gives the others the access of their entry', async () => {
    const panels = new Panels();
    const moved = panelOf(1, 1);
    const same = panelOf(2, 3);
    const unknown = panelOf(3, 1);
    panels.replacePanels([moved, same, unknown]);
    // The first entry cannot be parsed and must match no panel. The second differs in model from
    // the stored 201. The third leaves out the model and version, and a missing value does not
    // count as a change.
    const changed = await panels.checkForPanelUpdates({
      aResponseMyPanels: backendList([
        { DeviceId: 'not a number' },
        { DeviceId: 1, PanelTypeId: 301 },
        {
          DeviceId: 2,
          ComTypeId: 3,
          PartitionAccess: [
            { Partition: 1, Role: 2 },
            { Partition: 3, Role: 2 },
          ],
        },
      ]),
    });
    expect(changed).toEqual([moved]);
    // The role goes to all three partitions, but only numbers 1 and 3 are in the access list, so
    // the second is disabled.
    expect(same.Partitions!.map((p) => [p.UserRole, p.IsEnabled])).toEqual([
      [2, true],
      [2, false],
      [2, true],
    ]);
    // Without an entry the panel is skipped, and its partition keeps the null it was created with.
    expect(unknown.Partitions![0]!.IsEnabled).toBeNull();
  });
});

describe('the list is the collection’s own', () => {
  const named = (name: string, localId: number) => {
    const panel = new Panel();
    panel.PanelName = name;
    panel.LocalID = localId;
    return panel;
  };

  it('hands out lists that never change afterwards and refuse changes', () => {
    const panels = new Panels();
    const [home, office] = [named('Home', 1), named('Office', 2)];
    let notified = 0;
    panels.subscribe(() => notified++);
    panels.addPanel(home);
    const drawn = panels.MyPanels;
    panels.addPanel(office);
    panels.removePanel(home);
    // A panel that is not listed changes nothing and tells nobody.
    panels.removePanel(named('Elsewhere', 3));
    expect(drawn).toEqual([home]);
    expect(panels.MyPanels).toEqual([office]);
    // Two additions and one removal make three notifications; removing the unlisted panel returns
    // early.
    expect([notified, office.ParentPanels === panels]).toEqual([3, true]);
    // The cast gets past the readonly type to show that the array is also frozen at run time,
    // where push throws.
    expect(() => (panels.MyPanels as Panel[]).push(home)).toThrow(TypeError);
    expect([panels.panelWithLocalId(2), panels.panelWithLocalId(1)]).toEqual([office, null]);
  });
});
