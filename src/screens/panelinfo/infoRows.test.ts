/*
 * Checks which rows the three builders give for a stored panel, in which order and with which
 * values. Each test loads a panel from the fixture, changes the fields it is about, and passes the
 * edition and the developer flag in as a plain context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { loadedPanel } from '../panelsettings/storedPanel.fixture';
import { communicatorRows, panelRows, realtimeRows, type InfoRow } from './infoRows';

// Edition and database are set anew before each test, so a field changed on one panel cannot carry
// over into the next case.
beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  await freshDatabase();
});

const loaded = loadedPanel;

const labels = (rows: InfoRow[]) => rows.map((row) => row.label);
const USER = { admin: false, edition: Environment.CORVANE };

describe('the information rows', () => {
  it('puts the serial number under the panel for an alarm panel, under the communicator for a stand-alone one', async () => {
    const alarm = await loaded();
    alarm.SerialNo = '48879';
    expect(labels(panelRows(alarm, USER))).toEqual(['Panel', 'Serial Number']);
    expect(panelRows(alarm, USER)[1]).toMatchObject({ value: 'BEEF' });
    const single = await loaded({
      globalId: 901,
      capability: { PanelTypeId: 0, PanelTypeName: '' },
    });
    // Type id 0 makes this a stand-alone unit, and its empty type name drops the "Panel" row too,
    // so the panel section ends up with no rows at all.
    single.SerialNo = '255';
    expect(labels(panelRows(single, USER))).toEqual([]);
    expect(communicatorRows(single, USER)[0]).toEqual({
      kind: 'text',
      label: 'Serial Number',
      value: 'FF',
    });
  });

  it("shows the communicator's mains only when the panel reports none", async () => {
    const panel = await loaded();
    // The fixture's panel has no mains state of its own, so the "AC Status" row here comes from
    // the communicator's value.
    expect(labels(communicatorRows(panel, USER))).toEqual([
      'Type',
      'Firmware Version',
      'AC Status',
      'Voltage',
    ]);
    // Once ACFail is set on the panel, the row moves to the panel section and leaves the
    // communicator's. Null is what counts as not reported; false would move it as well.
    panel.ACFail = true;
    panel.BatteryFail = false;
    expect(labels(panelRows(panel, USER))).toEqual([
      'Panel',
      'Serial Number',
      'AC Status',
      'Battery Status',
    ]);
    expect(panelRows(panel, USER)[2]).toMatchObject({
      glyph: 'power_plug_off',
      colour: 0xfff44336,
    });
    expect(labels(communicatorRows(panel, USER))).not.toContain('AC Status');
  });

  it('shows the configuration times in developer mode only', async () => {
    const panel = await loaded({
      capability: { VersionCom: new Date(Date.UTC(2024, 1, 10, 12, 0)) },
    });
    expect(labels(panelRows(panel, USER))).not.toContain('Config Version');
    const admin = { ...USER, admin: true };
    // Both sections use the label "Config Version" but read different dates: versionPanel here,
    // versionCom for the communicator below.
    expect(panelRows(panel, admin)).toContainEqual({
      kind: 'text',
      label: 'Config Version',
      value: '2023-06-01 08:30',
    });
    expect(communicatorRows(panel, admin)).toContainEqual({
      kind: 'text',
      label: 'Config Version',
      value: '2024-02-10 12:00',
    });
  });

  // The label of the first network depends on the second: alone it is "Signal Strength", together
  // they carry the network names. A second strength alone still shows as "Vodacom".
  it.each([
    { first: 57, second: null, rows: [['Signal Strength', 55]] },
    {
      first: 57,
      second: 91,
      rows: [
        ['MTN', 55],
        ['Vodacom', 90],
      ],
    },
    { first: null, second: 10, rows: [['Vodacom', 10]] },
    { first: null, second: null, rows: [] },
  ])('names the signal rows for strengths $first and $second', async ({ first, second, rows }) => {
    const panel = await loaded();
    panel.signalStrength1 = first;
    panel.signalStrength2 = second;
    // Keeps only the signal rows, as label and percentage, so enabled features of the fixture's
    // panel cannot disturb the comparison.
    const signal = realtimeRows(panel, USER).flatMap((row) =>
      row.kind === 'signal' ? [[row.label, row.percent]] : [],
    );
    expect(signal).toEqual(rows);
  });

  it.each([
    [Environment.CORVANE, ['Always-Available\nConnection', 'SigFox Enabled', 'IoT Enabled']],
    [Environment.PELLORA, ['Always-Available\nConnection', 'SigFox Enabled']],
  ])('ticks the enabled features in %s', async (edition, shown) => {
    const panel = await loaded();
    panel.permanentConnectionEnabled = true;
    panel.sigFoxEnabled = true;
    panel.wirelessEnabled = true;
    // All three features are on in both cases; only the edition differs, and PELLORA leaves out
    // the IoT row.
    expect(labels(realtimeRows(panel, { admin: false, edition }))).toEqual(shown);
  });
});
