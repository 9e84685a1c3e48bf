/*
 * Drives the app's panel network handler against a running simulator and feeds the answers to the
 * app's own response classes, so that a key or number type changed on one side alone makes a test
 * fail. A request typically goes through sent, its payload is taken out with map or list, and
 * fromJson turns that into the record compared with the fixture. The tests share no variables, but
 * they count on starting from the fixture's state with the owning account signed in: one of them
 * unlinks the very panel that the others read.
 */
import { describe, expect, it } from 'vitest';
import { NetworkHandlerPanel } from '../../src/utils/network/NetworkHandlerPanel';
import { PanelType, Response_AutoDetect } from '../../src/utils/podo/Response_AutoDetect';
import { Response_ListUsers } from '../../src/utils/podo/Response_ListUser';
import { Response_MyPanels } from '../../src/utils/podo/Response_MyPanel';
import { Response_OpenConnection } from '../../src/utils/podo/Response_OpenConnection';
import { Response_PanelCapability } from '../../src/utils/podo/Response_PanelCapability';
import { Response_PanelOutputStatuses } from '../../src/utils/podo/Response_PanelOutputStatus';
import { Response_PanelProperties } from '../../src/utils/podo/Response_PanelProperties';
import { Response_PanelRealtimeProperties } from '../../src/utils/podo/Response_PanelRealtimeProperties';
import {
  COMMUNICATOR,
  OWNER_PIN,
  PANEL,
  PANEL_MODEL,
  SHARED,
  SHARED_PIN,
  STRANGER,
  UNLINKED,
} from '../testing/testFixture';
import { appAgainstSimulator, integer, list, map, sent, signIn } from './appClient';

appAgainstSimulator();

/**
 * Asks the simulator again on each call, so a test that calls it after a write sees what was
 * stored. The record may be null, hence the optional chaining at the callers.
 */
async function properties(): Promise<Response_PanelProperties | null> {
  return Response_PanelProperties.fromJson(
    map(await sent(NetworkHandlerPanel.getDeviceProperties(PANEL))),
  );
}

describe('the panel area against the simulator', () => {
  it('getAssignedPanels parses into the account’s panels with their access', async () => {
    const panels = Response_MyPanels.fromJson(
      list(await sent(NetworkHandlerPanel.getAssignedPanels())),
    );
    // The triples are compared in list order, so the panel has to come before the communicator.
    // Both carry [-1] where an account limited to one partition would show its number, as the
    // shared account does with [1] further down.
    expect(
      panels?.MyDevices.map((panel) => [panel?.DeviceId, panel?.Partitions, panel?.Role]),
    ).toEqual([
      [PANEL, [-1], 1],
      [COMMUNICATOR, [-1], 1],
    ]);
    // JSON has no date type, so a Date here proves that the parser converted the value. The moment
    // itself is not compared.
    expect(panels?.MyDevices[0]?.VersionPanel).toBeInstanceOf(Date);
  });

  it('getDeviceCapability parses with the counts and the sleep arm added to the stay arms', async () => {
    const capability = Response_PanelCapability.fromJson(
      map(await sent(NetworkHandlerPanel.getDeviceCapability(PANEL))),
    );
    // The fixture's panel has 2 stay arms and the sleep arm counts as one more, so MaxStayArms is
    // 2 + 1 = 3 while StayArms stays 2. toMatchObject ignores fields that are not named here.
    expect(capability).toMatchObject({
      PanelTypeID: PANEL_MODEL,
      DeviceTypeID: 12,
      CommTypeID: 3,
      MaxPartitions: 2,
      MaxZones: 3,
      MaxUsers: 2,
      MaxStayArms: 3,
      StayArms: 2,
      MaxCommInputs: 7,
      MaxCommOutputs: 2,
      MaxPanelOutputs: 2,
      IsPinRequired: true,
      StatusDelay: 0,
      Wireless: true,
      PartitionAllStatus: true,
      ZonePartitionStatus: true,
    });
  });

  it('getDeviceProperties parses with its configuration and realtime properties', async () => {
    const record = await properties();
    expect(record).toMatchObject({ PanelGlobalID: PANEL, PanelTypeID: PANEL_MODEL, Enabled: true });
    // The parser has to build a Map with numeric keys. toEqual compares Map entries strictly
    // enough that a key '1' in place of 1 would fail.
    expect(record?.PanelConfig?.ZoneNames).toEqual(
      new Map([
        [1, 'Front door'],
        [2, 'Lounge'],
        [3, 'Garage door'],
      ]),
    );
    expect(record?.PanelConfig?.ButtonNames.get('SleepArm')).toBe('Night');
    // One whole and one fractional strength are used on purpose of coverage: -67 would survive a
    // parser that drops fractions, -81.5 would not.
    expect(record?.RealtimeProperties).toMatchObject({
      signalStrength1: -67,
      signalStrength2: -81.5,
    });
    expect(record?.PartitionAccessList.map((entry) => [entry?.Partition, entry?.Role])).toEqual([
      [-1, 1],
    ]);
  });

  it('getDeviceRealtimeProperties parses: the whole signal strength is still floating on the wire', async () => {
    const realtime = Response_PanelRealtimeProperties.fromJson(
      map(await sent(NetworkHandlerPanel.getDeviceRealtimeProperties(PANEL))),
    );
    // Once parsed, -67.0 and -67 are the same JavaScript number, so this compares the value. The
    // floating form can matter only before this point, when fromJson reads the payload.
    expect(realtime).toMatchObject({
      signalStrength1: -67,
      permanentConnectionEnabled: true,
      wirelessEnabled: true,
    });
  });

  it('postOpenConnectionToPanel and postCloseConnectionToPanel open and close a session', async () => {
    const open = Response_OpenConnection.fromJson(
      map(
        await sent(
          NetworkHandlerPanel.postOpenConnectionToPanel(null, PANEL, 12, null, null, OWNER_PIN),
        ),
      ),
    );
    expect(open.Succeeded).toBe(true);
    // The answer to opening carries a nested realtime record. The strength equals the one in the
    // properties test, so both answers have to draw on the same panel state.
    expect(open.RealtimeProps.signalStrength2).toBe(-81.5);
    // The close follows the open within one test because it needs a session to end. It has no
    // record to parse, so the status code is the whole check.
    expect((await sent(NetworkHandlerPanel.postCloseConnectionToPanel(PANEL))).Code).toBe(200);
  });

  it('getPanelStatuses answers the mains and battery flags', async () => {
    const flags = map(
      await sent(NetworkHandlerPanel.getPanelStatuses(PANEL_MODEL, PANEL, OWNER_PIN)),
    );
    // These are failure flags, so false is the healthy state. toEqual works on the raw map without
    // a parser, and an additional key in the answer would fail the test.
    expect(flags).toEqual({ AcFail: false, BattFail: false });
  });

  it('postPanelOutputSet and getPanelOutputStatus: the record shows the switched output', async () => {
    // The switch is awaited before the list is read, and there is no polling: the new state has to
    // be visible as soon as the post is answered.
    await sent(NetworkHandlerPanel.postPanelOutputSet(1, PANEL, PANEL_MODEL, 1, OWNER_PIN));
    const statuses = Response_PanelOutputStatuses.fromJson(
      list(await sent(NetworkHandlerPanel.getPanelOutputStatus(PANEL, PANEL_MODEL, OWNER_PIN))),
    );
    // Pairs of Enabled and Status, output 1 first. The second pair staying [false, false] shows
    // that switching output 1 left output 2 alone.
    expect(
      statuses?.PanelOutputStatuses.map((output) => [output?.Enabled, output?.Status]),
    ).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('postPanelChangeName and postPanelUserChangeName show in the configuration', async () => {
    await sent(NetworkHandlerPanel.postPanelChangeName('Holiday home', PANEL));
    await sent(NetworkHandlerPanel.postPanelUserChangeName(PANEL, 'Samira', 2));
    // Both renames are finished before this single read, which also shows that the second write
    // did not undo the first. The user name is looked up by the number 2 that was sent with it.
    const config = (await properties())?.PanelConfig;
    expect(config?.PanelName).toBe('Holiday home');
    expect(config?.UserNames.get(2)).toBe('Samira');
  });

  it('getPanelAutoDetect, getPanelTypeSelect, postComSerialSet and postLinkPanelToAccount link a new panel', async () => {
    // Later calls act for the account signed in last. The stranger starts without the owner's two
    // devices, which is why the closing list can be compared with [UNLINKED] alone.
    await signIn(STRANGER);
    const detected = Response_AutoDetect.fromJson(
      map(await sent(NetworkHandlerPanel.getPanelAutoDetect('0000CCCC-03', 'EF-12345678'))),
    );
    expect(detected).toMatchObject({
      Id: PANEL_MODEL,
      DeviceId: UNLINKED,
      Support: true,
      HasPanel: true,
      Manual: false,
    });
    expect(detected.PanelTypeList.map((type) => [type.id, type.hasSerial])).toEqual([
      [PANEL_MODEL, true],
    ]);

    const types = PanelType.getPanelTypesFromJsonList(
      list(await sent(NetworkHandlerPanel.getPanelTypeSelect())),
    );
    // The order is part of the check: an entry with id 0 comes ahead of the real model. Code that
    // takes the first type of this list therefore does not get PANEL_MODEL.
    expect(types.map((type) => type.id)).toEqual([0, PANEL_MODEL]);

    // The detected device is addressed by its id here, while the link request below names it again
    // by the two texts used for the detection.
    expect((await sent(NetworkHandlerPanel.postComSerialSet(UNLINKED, PANEL_MODEL))).Code).toBe(
      200,
    );
    const linked = await sent(
      NetworkHandlerPanel.postLinkPanelToAccount(PANEL_MODEL, '0000CCCC-03', 'EF-12345678'),
    );
    // Numbers in a parsed payload are wrapped so that whole and floating ones can be told apart.
    // integer unwraps the value first, because toBe would not accept the wrapper as equal to
    // UNLINKED.
    expect(integer(map(linked).DeviceId)).toBe(UNLINKED);
    const panels = Response_MyPanels.fromJson(
      list(await sent(NetworkHandlerPanel.getAssignedPanels())),
    );
    expect(panels?.MyDevices.map((panel) => panel?.DeviceId)).toEqual([UNLINKED]);
  });

  it('postAddUserToPanel, getUsersLinkedToPanel and postDeleteUserFromPanel manage shared access', async () => {
    const added = map(
      await sent(NetworkHandlerPanel.postAddUserToPanel(STRANGER.email, PANEL, null, 2)),
    );
    expect(added).toMatchObject({ Succeeded: true });
    const users = Response_ListUsers.fromJson(
      list(await sent(NetworkHandlerPanel.getUsersLinkedToPanel(PANEL))),
    );
    // The order is owner, then the shared account that the fixture already holds, then the account
    // just added. The newcomer is listed with role 2 and [-1], whereas the shared account has [1].
    expect(users?.Users.map((user) => [user?.Email, user?.Role, user?.Partitions])).toEqual([
      ['owner@example.com', 1, [-1]],
      [SHARED.email, 2, [1]],
      [STRANGER.email, 2, [-1]],
    ]);
    // The removal is checked by its status code; the user list is not read again.
    expect(
      (await sent(NetworkHandlerPanel.postDeleteUserFromPanel(STRANGER.email, PANEL))).Code,
    ).toBe(200);
  });

  it('getUserCodeForPanel hands the shared account its code', async () => {
    // The request names just the panel, so the session decides whose code comes back. Without this
    // sign-in the answer would not be SHARED_PIN.
    await signIn(SHARED);
    const answer = map(await sent(NetworkHandlerPanel.getUserCodeForPanel(PANEL)));
    expect(answer).toEqual({ Succeeded: true, PanelCode: SHARED_PIN });
  });

  it('postUnlinkPanelFromAccount removes the panel from the list', async () => {
    expect((await sent(NetworkHandlerPanel.postUnlinkPanelFromAccount(PANEL))).Code).toBe(200);
    const panels = Response_MyPanels.fromJson(
      list(await sent(NetworkHandlerPanel.getAssignedPanels())),
    );
    // The communicator remaining shows that the unlink took away one link and not the account's
    // whole list.
    expect(panels?.MyDevices.map((panel) => panel?.DeviceId)).toEqual([COMMUNICATOR]);
  });
});
