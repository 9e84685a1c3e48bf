/** The panel's signal strengths and connectivity flags, given or fetched from a recording backend. */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { backendBench, drive } from '../../utils/panelhandler/panelhandler.fixture';
import { Response_PanelRealtimeProperties } from '../../utils/podo/Response_PanelRealtimeProperties';
import { loadedPanel, settledRows } from './liveModel.fixture';

const bench = backendBench();
/**
 * The path ends in the backend's id for the loaded panel, so a request built from another id would
 * not match the expectation below.
 */
const REALTIME = 'AlarmPanelConfig/GetDeviceRealtimeProperties/501';

beforeEach(async () => {
  await freshDatabase();
});

/**
 * Goes through JSON text and the real parser, so a key a test leaves out is missing just as it
 * would be in a backend answer.
 */
const props = (json: Record<string, unknown>) =>
  Response_PanelRealtimeProperties.fromJson(parseJson(JSON.stringify(json)));

const panelRow = () =>
  settledRows(
    'SELECT pn_SignalStrength1 AS ss1, pn_SignalStrength2 AS ss2, pn_WirelessEnabled AS wireless, ' +
      'pn_SigFoxEnabled AS sigFox FROM Panel',
  );

describe('the panel’s realtime properties', () => {
  it('a left-out signal strength keeps the previous one; the flags are always taken', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
    await drive(
      panel.updateRealtimeProperties({ aRealtimeProps: props({ SS1: -60.5, SS2: -70.25 }) }),
    );
    // SS1 is absent here, so -60.5 from the first update must survive, while SS2 moves from -70.25
    // to -75.5.
    await drive(
      panel.updateRealtimeProperties({
        aRealtimeProps: props({ SS2: -75.5, WirelessEnabled: true, SigFoxEnabled: true }),
      }),
    );
    expect([panel.signalStrength1, panel.signalStrength2, panel.wirelessEnabled]).toEqual([
      -60.5,
      -75.5,
      true,
    ]);
    expect(panel.panelCapability?.wireless).toBe(true);
    // The row is read after pending writes have settled; the flags come back as 1 because the
    // table stores them as numbers.
    expect(await panelRow()).toEqual([{ ss1: -60.5, ss2: -75.5, wireless: 1, sigFox: 1 }]);
    // Both updates were given their properties, so neither may fetch.
    expect(bench.requests()).toEqual([]);
  });

  it('fetches them when none are given', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
    bench.answer(REALTIME, { SS1: -81.25, AlwaysAvailableEnabled: true });
    await drive(panel.updateRealtimeProperties());
    expect(bench.requests().map((r) => r.path)).toEqual([REALTIME]);
    expect([panel.signalStrength1, panel.permanentConnectionEnabled]).toEqual([-81.25, true]);
  });

  it('a panel without a global id asks nothing', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
    // The id is the key of the fetch, so the update returns before creating a request.
    panel.PanelGlobalID = null;
    await drive(panel.updateRealtimeProperties());
    expect(bench.requests()).toEqual([]);
  });

  it('without a capability it fails after the wireless flag and before the SigFox flag', async () => {
    const panel = await loadedPanel({ partitions: [{ name: 'House' }] });
    panel.panelCapability = null;
    const given = props({ WirelessEnabled: true, SigFoxEnabled: true });
    await expect(drive(panel.updateRealtimeProperties({ aRealtimeProps: given }))).rejects.toThrow(
      'no capability',
    );
    // Assignments made before the failure are not undone: wirelessEnabled is set ahead of the
    // capability check and sigFoxEnabled after it, giving [true, false]. Reordering them in
    // updateRealtimeProperties would change this result.
    expect([panel.wirelessEnabled, panel.sigFoxEnabled]).toEqual([true, false]);
  });
});
