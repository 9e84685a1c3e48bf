/**
 * The panel's PIN and its backend connection, against the backend simulator: panels stored in
 * the real SQLite file without a capability, which the load fetches from the backend.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMUNICATOR,
  OWNER,
  OWNER_PIN,
  PANEL,
  testFixture,
} from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { drive, signedInSimulator } from '../simulatorSession.fixture';
import { whenWritesSettled } from '../startWrite';
import { Panel, PLACEHOLDER_PIN } from './Panel';
import { storePanel } from './panelCache.fixture';

/**
 * The device added below, whose panel type has the hint about the UDL code. The shared fixture's
 * own panels are used for the other cases.
 */
const TRAVIK = 504;
const TRAVIK_CODE = '4242';

const sim = signedInSimulator(() => {
  const fixture = testFixture();
  // The id has to equal TRAVIK_PANEL_TYPE in openConnection, since the hint is chosen by this
  // number and not by the name.
  fixture.panelTypes.push({
    id: 301,
    name: 'Travik 8',
    serialProtocol: 'TRV',
    capability: { PinRequired: true, StatusDelay: 0, PartitionStatus: true, ComStatus: true },
  });
  // Its one user has TRAVIK_CODE, so '9999' is refused as a wrong code and '4242' opens the
  // connection. The owner needs the access entry to reach the device.
  fixture.devices.push({
    deviceId: TRAVIK,
    name: 'Workshop',
    serialNo: '0000DDDD-04',
    verificationCode: 'GH-12345678',
    panelTypeId: 301,
    deviceTypeId: 31,
    deviceTypeName: 'Zelvan ZX2',
    comTypeId: 3,
    comTypeName: 'Zelvan ZX2',
    partitions: [{ number: 1, name: 'Shop' }],
    zones: [{ number: 1, name: 'Door', partitions: [1] }],
    users: [{ number: 1, name: 'Master', code: TRAVIK_CODE }],
    access: [{ email: OWNER.email, role: 1 }],
  });
  return fixture;
});

/** A panel of the simulator's world, stored without a capability and loaded from the cache. */
async function loadedPanel(globalId: number, partitions: string[]): Promise<Panel> {
  const localId = await storePanel({
    globalId,
    name: `Panel ${globalId}`,
    capability: null,
    partitions: partitions.map((name) => ({ name })),
    users: ['Master'],
  });
  const panel = new Panel();
  await drive(panel.LoadPanelFromLocalStorage({ aPanelLocalID: localId }));
  // Waits for writes the load has started, so a test begins with settled rows.
  await whenWritesSettled();
  return panel;
}

/**
 * Reads secure storage directly, past the panel, so a PIN that is merely held in memory cannot
 * pass for a remembered one.
 */
const remembered = (globalId: number) => testPlatform().secureStorage.read(`pin${globalId}`);
/**
 * Collects the bodies of the open requests in the order they were sent. A request without a body
 * counts as an empty object, so the parse does not throw.
 */
const opensSent = () =>
  sim.sent
    .filter((request) => request.url.endsWith('DeviceConnection/Open'))
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

describe('PIN', () => {
  // A model without a PIN still has to send something, so the placeholder is returned and stored
  // like a remembered PIN. That is why neither the entry check nor the card asks for one.
  it('uses the placeholder PIN, remembered, for a model that needs none', async () => {
    const panel = await loadedPanel(COMMUNICATOR, []);
    expect(panel.panelCapability?.pinRequired).toBe(false);
    expect(await drive(panel.getPanelPin())).toBe(PLACEHOLDER_PIN);
    expect([panel.RememberPin, await remembered(COMMUNICATOR)]).toEqual([true, PLACEHOLDER_PIN]);
    expect(await panel.DoesHaveToEnterPin()).toBe(false);
    await panel.setPanelCardPinState();
    expect(panel.panelCardPinRequired).toBe(false);
  });

  it('keeps a PIN not remembered in memory only, and a remembered one in secure storage too', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: false });
    // Storage stays empty while the next line still gets the PIN, which proves that it came from
    // memory.
    expect(await remembered(PANEL)).toBeNull();
    expect(await panel.getPanelPin()).toBe(OWNER_PIN);
    // The card's flag follows the remembered PIN: it stays true with a PIN in memory alone and
    // turns false once the same PIN is remembered.
    await panel.setPanelCardPinState();
    expect(panel.panelCardPinRequired).toBe(true);

    await panel.setPanelPin({ aPanelPin: OWNER_PIN, aRememberPin: true });
    expect([panel.RememberPin, await remembered(PANEL)]).toEqual([true, OWNER_PIN]);
    await panel.setPanelCardPinState();
    expect(panel.panelCardPinRequired).toBe(false);

    // Remembering off deletes the stored PIN; the one in memory stays until it is uncached.
    await panel.setPanelPin({ aPanelPin: null });
    expect([panel.RememberPin, await remembered(PANEL)]).toEqual([false, null]);
    expect(await panel.getPanelPin()).toBe(OWNER_PIN);
    // With storage already cleared, dropping the copy in memory removes the last source, so
    // getPanelPin gives null and the user has to enter the PIN again.
    panel.UnCachePIN();
    expect(await panel.getPanelPin()).toBeNull();
    expect(await panel.DoesHaveToEnterPin()).toBe(true);
  });

  it('reads a remembered PIN from secure storage once, then from memory', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    // Saved through a separate handler, so the panel object has not seen this PIN and its first
    // read has to go to storage.
    await new PanelHandler().SavePanelPin({ aPanelGlobalID: PANEL, aPin: OWNER_PIN });
    expect(await panel.getPanelPin()).toBe(OWNER_PIN);
    // With the stored PIN gone, the second read can succeed only from the copy the first one kept.
    await testPlatform().secureStorage.delete(`pin${PANEL}`);
    expect(await panel.getPanelPin()).toBe(OWNER_PIN);
  });
});

describe('OpenConnection', () => {
  it('refuses a panel that needs a PIN it does not have, before any request', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    // The load itself sent requests, for the missing capability. Emptying the list makes the final
    // check cover the open alone.
    sim.sent.length = 0;
    // Without aWithPIN the PIN comes from the panel. It has none, so the open stops before the
    // client is given the panel's details.
    await expect(drive(panel.OpenConnection())).rejects.toThrow('Panel PIN is required.');
    expect(panel.HasOpenedConnection).toBe(false);
    expect(sim.sent).toEqual([]);
  });

  it('opens with the given PIN and the device type id, and takes the realtime properties', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    expect(await drive(panel.OpenConnection({ aWithPIN: OWNER_PIN }))).toBe(true);
    expect(panel.HasOpenedConnection).toBe(true);
    // Comparing the whole list also proves that exactly one open was sent.
    expect(opensSent()).toEqual([
      expect.objectContaining({ deviceId: PANEL, deviceTypeId: 12, PanelCode: OWNER_PIN }),
    ]);
    // These values come from the RealtimeProps of the open's answer, which openConnection passes
    // to updateRealtimeProperties.
    expect([panel.signalStrength1, panel.permanentConnectionEnabled]).toEqual([-67, true]);
    const client = NewNetworkHandler.instance;
    expect([client.currentPanelGlobalId, client.currentPanelTypeId]).toEqual([PANEL, 12]);
    // The PIN pad stores the PIN afterwards; the open does not.
    expect(await remembered(PANEL)).toBeNull();
  });

  it('forgets a wrong code everywhere and names the UDL code for a Travik panel', async () => {
    const panel = await loadedPanel(TRAVIK, ['Shop']);
    // Remembered on purpose, so that the wrong code exists both in storage and in memory and both
    // copies have to go.
    await panel.setPanelPin({ aPanelPin: '9999', aRememberPin: true });
    // The rejection is turned into a value, so type and message can be checked on the same error.
    // If the open succeeded, the value would be true and the type check would fail.
    const failure = await drive(panel.OpenConnection()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IncorrectPanelCodeException);
    // Matched at the end only, because the hint is appended to whatever message the error already
    // has. The wording must equal TRAVIK_HINT letter for letter.
    expect((failure as IncorrectPanelCodeException).message).toMatch(
      / Pleas ensure that the Travik UDL code is used to connect to the panel\.$/,
    );
    expect(panel.HasOpenedConnection).toBe(false);
    expect([panel.RememberPin, await remembered(TRAVIK)]).toEqual([false, null]);
    // Not sent again by a later refresh: the in-memory code is gone too.
    expect(await panel.getPanelPin()).toBeNull();
    // Lets writes started by the failed attempt finish before the same panel object is opened
    // again.
    await drive(whenWritesSettled());
    expect(await drive(panel.OpenConnection({ aWithPIN: TRAVIK_CODE }))).toBe(true);
  });

  it('reconnects after a level 3 answer with the device type id the open used', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    await drive(panel.OpenConnection({ aWithPIN: OWNER_PIN }));
    // One single status request fails with level 3. Since times is 1, the same request succeeds
    // when it is repeated after the reconnect.
    await sim.client.control('POST', '/faults', {
      path: 'AlarmSystem/PartitionStatus',
      kind: 'failure',
      status: 400,
      body: { Message: 'Panel busy', ApnErrorCode: 33, Level: 3 },
      times: 1,
    });
    const status = await drive(
      new PanelHandler().getPartitionStatuses({
        aModelID: panel.ModelTypeID,
        aPanelGlobalID: PANEL,
        aPanelPin: OWNER_PIN,
        aPartitionID: 1,
      }),
    );
    // A status despite the fault shows that the client reconnected and asked again instead of
    // passing the failure on.
    expect(status).not.toBeNull();
    const reopen = opensSent().at(-1);
    // The first open is the test's own, the second the client's reconnect. The latter uses the
    // values openConnection gave to setCurrentPanelInfo, so it must carry device type id 12 as
    // well.
    expect(opensSent()).toHaveLength(2);
    expect(reopen).toMatchObject({ deviceId: PANEL, deviceTypeId: 12 });
  });

  it('still clears the current panel when the backend refuses the close', async () => {
    const panel = await loadedPanel(PANEL, ['House', 'Garage']);
    await drive(panel.OpenConnection({ aWithPIN: OWNER_PIN }));
    // No times limit is given. closeConnection logs the refusal and goes on, so the call below
    // resolves and the client's current panel is cleared all the same.
    await sim.client.control('POST', '/faults', {
      path: 'DeviceConnection/Close',
      kind: 'failure',
      status: 500,
    });
    await drive(panel.CloseConnection());
    expect(panel.HasOpenedConnection).toBe(false);
    expect(NewNetworkHandler.instance.currentPanelGlobalId).toBeNull();
  });

  it('refuses a panel without a model id', async () => {
    // A new panel that was not loaded has no model id. The check comes before the PIN is looked
    // at, so giving a PIN does not help.
    const panel = new Panel();
    await expect(panel.OpenConnection({ aWithPIN: OWNER_PIN })).rejects.toThrow(
      'This panel type (0) is unknown. Please check your configuration or contact support.',
    );
    await freshDatabase();
  });
});
