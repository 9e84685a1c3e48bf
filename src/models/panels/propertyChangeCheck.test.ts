/**
 * The property change check against a recording backend: what is taken over, what is written,
 * and its log lines letter for letter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { loadedPanel, notificationsDuring, settledRows } from './liveModel.fixture';
import type { Panel } from './Panel';

const bench = backendBench();
const PROPERTIES = 'AlarmPanelConfig/GetDeviceProperties/';

/** The backend's view of the stored panel, as it stands: nothing differs. */
const SAME_CONFIG = {
  DeviceName: 'Test panel',
  ZoneNames: { '1': 'Zone 1', '2': 'Zone 2' },
  UserNames: { '1': 'Master' },
  PartitionNames: { '1': 'House' },
  ButtonNames: { Arm: 'Away', StayArm1: 'Home' },
  OutputNames: { '1': 'Gate', '2': 'Output 2' },
};

/**
 * `DeviceConfig` is JSON text inside the answer, so a missing configuration is the string 'null'.
 * The overrides replace whole maps, not single entries: passing `ZoneNames` with only key 2 leaves
 * zone 1 out altogether. `identity` is spread last so that it can override the outer fields.
 */
function answer(config: Record<string, unknown> | null, identity: Record<string, unknown> = {}) {
  bench.answer(PROPERTIES, {
    DeviceId: 501,
    SerialNo: '0000AAAA-01',
    Enabled: true,
    PartitionAccess: [],
    DeviceConfig: config === null ? 'null' : JSON.stringify({ ...SAME_CONFIG, ...config }),
    ...identity,
  });
}

let panel: Panel;

beforeEach(async () => {
  await freshDatabase();
  panel = await loadedPanel({
    partitions: [{ name: 'House' }],
    zones: 2,
    outputs: ['Gate'],
  });
  // Loading the panel may log too, and the tests compare complete lists of lines, so the log has
  // to start empty here.
  testPlatform().log.clear();
});

/** What the check logged as the panel, and what it printed without an originator. */
async function check(): Promise<{ lines: string[]; printed: string[] }> {
  await drive(panel.checkForUpdatedPanelProperties());
  const entries = testPlatform().log.entries;
  return {
    lines: entries.filter((e) => e.originator === 'models.panels.Panel').map((e) => e.message),
    printed: entries.filter((e) => e.originator === undefined).map((e) => e.message),
  };
}

describe('checking a panel’s properties', () => {
  it('identical names log only the up-to-date line, after printing the user names', async () => {
    answer({});
    const { lines, printed } = await check();
    expect(lines).toEqual(['Panel "Test panel" properties up to date.']);
    // The user names are printed on every check that has a configuration, before any name is
    // compared, and so also when nothing changed.
    expect(printed).toContain('{1: Master}');
  });

  it('a zone renamed on the panel: one line, its row written, only that zone notified', async () => {
    answer({ ZoneNames: { '1': 'Front Door', '2': 'Zone 2' } });
    const zones = panel.Zones ?? [];
    const counts = await notificationsDuring(zones, () => check().then((r) => r.lines));
    // One count per zone. Zone 2's name equals the held one, so its setter is never called and its
    // listeners hear nothing.
    expect(counts).toEqual([1, 0]);
    expect(testPlatform().log.messages()).toContain(
      '"Test panel" Zone name "Zone 1" updated to "Front Door"',
    );
    expect(testPlatform().log.messages()).not.toContain(
      'Panel "Test panel" properties up to date.',
    );
    expect(await settledRows('SELECT zn_ZoneName AS name FROM Zone ORDER BY zn_ID_Global')).toEqual(
      [{ name: 'Front Door' }, { name: 'Zone 2' }],
    );
  });

  it('takes over every kind of name, in order, each with its own line', async () => {
    answer({
      DeviceName: 'Beach house',
      UserNames: { '1': 'Olive' },
      PartitionNames: { '1': 'Downstairs' },
      ButtonNames: { Arm: 'Leave', StayArm1: 'Home' },
      OutputNames: { '1': 'Front gate', '2': 'Porch' },
    });
    const { lines } = await check();
    // Every line begins with the new panel name, even the one reporting its change, because the
    // prefix is set from the answer before the names are compared. StayArm1 is still "Home" and
    // gives no line. Output 1 appears twice, since it is held both by the Zelvan and in the
    // panel's output list; output 2 is only in the Zelvan.
    expect(lines).toEqual([
      '"Beach house" PanelName "Test panel" updated to "Beach house"',
      '"Beach house" Panel user name "Master" updated to "Olive"',
      '"Beach house" Partition name "House" updated to "Downstairs"',
      '"Beach house" Button name "Away" updated to "Leave"',
      '"Beach house" Zelvan output 1 name "Gate" updated to "Front gate"',
      '"Beach house" Zelvan output 2 name "Output 2" updated to "Porch"',
      'Panel "Beach house" output 1 name "Gate" updated to "Front gate"',
    ]);
    const partition = panel.Partitions?.[0];
    expect([
      panel.PanelName,
      panel.PanelUsers?.[0]?.UserName,
      partition?.PartitionName,
      partition?.ArmActions[0]?.ButtonTitle,
      panel.PanelZelvan?.Output2?.Name,
      panel.PanelOutputs[0]?.outputName,
    ]).toEqual(['Beach house', 'Olive', 'Downstairs', 'Leave', 'Porch', 'Front gate']);
    expect(await settledRows('SELECT pn_PanelName AS name FROM Panel')).toEqual([
      { name: 'Beach house' },
    ]);
  });

  it('a name the map lacks is kept, an empty one the map has is taken over', async () => {
    // Key 1 is absent, so "Zone 1" is kept. Key 2 is present with an empty text, which differs
    // from "Zone 2" and counts as a real name. The check asks whether the map has the key, not
    // whether the value is filled.
    answer({ ZoneNames: { '2': '' } });
    const { lines } = await check();
    expect(lines).toEqual(['"Test panel" Zone name "Zone 2" updated to ""']);
    expect(panel.Zones?.map((zone) => zone.ZoneName)).toEqual(['Zone 1', '']);
  });

  it('a changed serial number is taken in memory only; the row keeps the stored one', async () => {
    answer({}, { SerialNo: '0000AAAA-99', Enabled: false });
    const { lines } = await check();
    expect(lines.slice(0, 2)).toEqual([
      'SerialNr "0000AAAA-01" updated to "0000AAAA-99"',
      'IsEnabled "true" updated to "false"',
    ]);
    expect([panel.SerialNo, panel.IsEnabled]).toEqual(['0000AAAA-99', false]);
    // The two setters differ: the enabled flag reaches the row as 0, while the serial number
    // changes only in the model, so a later load brings the stored one back.
    expect(
      await settledRows('SELECT pn_SerialNo AS serial, pn_Enabled AS enabled FROM Panel'),
    ).toEqual([{ serial: '0000AAAA-01', enabled: 0 }]);
  });

  it('an answer without the panel’s id, serial number, enabled flag or name changes none of them', async () => {
    answer({ DeviceName: null }, { DeviceId: null, SerialNo: null, Enabled: null });
    const { lines } = await check();
    // A null is skipped before it is compared, so it does not count as a change and the up-to-date
    // line still appears. With no name in the answer, that line uses the held one.
    expect(lines).toEqual(['Panel "Test panel" properties up to date.']);
    expect([panel.PanelGlobalID, panel.SerialNo, panel.IsEnabled, panel.PanelName]).toEqual([
      501,
      '0000AAAA-01',
      true,
      'Test panel',
    ]);
  });

  it('an answer without a configuration fails after the identity values were taken', async () => {
    answer(null, { Enabled: false });
    await expect(drive(panel.checkForUpdatedPanelProperties())).rejects.toThrow('no configuration');
    // Identity values are applied one by one ahead of the configuration check, and the error does
    // not undo them. A caller that catches it has to expect a panel that is partly updated.
    expect(panel.IsEnabled).toBe(false);
  });
});
