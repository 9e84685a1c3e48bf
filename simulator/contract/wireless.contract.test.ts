/*
 * Takes wireless items through their life in the simulator: learning, storing settings, switching
 * an output and deleting. The learning test runs once per wireless type and plays both sides, the
 * app polling through its handler and the radio being heard through a control call. The other
 * tests work on slot 1, which the fixture has already filled. Results are read back as the whole
 * slot list of one type, where slot n sits at index n - 1.
 */
import { describe, expect, it } from 'vitest';
import {
  WirelessDeviceType,
  WirelessFeature,
  WirelessTrigger,
  WirelessType,
} from '../../src/models/Enums';
import {
  NetworkHandlerWireless,
  type WirelessDeviceRequestFields,
} from '../../src/utils/network/NetworkHandlerWireless';
import { Response_WirelessSystemAllDeviceStatuses } from '../../src/utils/podo/Response_WirelessSystemDeviceStatus';
import { OWNER_PIN, PANEL, PANEL_MODEL } from '../testing/testFixture';
import { appAgainstSimulator, integer, list, map, sent } from './appClient';

const sim = appAgainstSimulator();

/**
 * Builds a complete request in which type, slot and serial vary and the rest is fixed. A null
 * serial is for an item that has not been heard yet. Panel holds just the global id and the model.
 */
function device(
  wirelessType: WirelessType,
  slotId: number,
  serial: number | null,
): WirelessDeviceRequestFields {
  return {
    name: 'Back door',
    serial,
    slotId,
    qualifier: 1,
    eventCode: 130,
    zone: 2,
    partition: 1,
    stayMode: 1,
    trigger: WirelessTrigger.BOTH,
    feature: WirelessFeature.NONE,
    wirelessDeviceType: WirelessDeviceType.DoorContact,
    wirelessType,
    panelPin: OWNER_PIN,
    Panel: { PanelGlobalID: PANEL, panelCapability: { panelTypeId: PANEL_MODEL } },
  };
}

/**
 * Returns the list for one type, free slots included, so its length is the capacity: 32 for
 * devices, 4 for repeaters.
 */
async function slots(wirelessType: WirelessType) {
  const answer = await sent(
    NetworkHandlerWireless.getWirelessSystemStatus(PANEL, PANEL_MODEL, wirelessType),
  );
  return Response_WirelessSystemAllDeviceStatuses.fromJsonList(list(answer)).DeviceStatuses;
}

describe('the wireless area against the simulator', () => {
  it.each([
    ['a device', WirelessType.DEVICE, 32],
    ['a remote', WirelessType.REMOTE, 32],
    ['a repeater', WirelessType.REPEATER, 4],
  ])(
    'learns %s: learn start, status polls, the heard serial, then its settings stored',
    async (_kind, type, count) => {
      const learning = device(type, 2, null);
      expect((await sent(NetworkHandlerWireless.postLearnInitDevice(learning))).Code).toBe(200);
      const waiting = map(
        await sent(NetworkHandlerWireless.postCheckWirelessLearnStatus(learning)),
      );
      // Succeeded speaks of the poll and Learned of the device, so true with false means that the
      // poll worked and the app should ask again.
      expect(waiting).toEqual({ Learned: false, Succeeded: true, Message: '' });

      // Type and slot must be the same as in the learn request, or the next poll would not find
      // the serial for it.
      await sim.client.control('POST', '/wireless/hear', {
        deviceId: PANEL,
        wirelessType: type,
        slotId: 2,
        serial: 4242,
      });
      const learned = map(
        await sent(NetworkHandlerWireless.postCheckWirelessLearnStatus(learning)),
      );
      expect(learned).toMatchObject({ Learned: true, Succeeded: true });
      expect(integer(learned.Serial)).toBe(4242);

      // The spread copies the learn request and the two fields after it replace its null serial
      // and its name. They have to stay behind the spread, or the old values would win.
      expect(
        (
          await sent(
            NetworkHandlerWireless.postUpdateDevice({
              ...learning,
              serial: 4242,
              name: 'Kitchen door',
            }),
          )
        ).Code,
      ).toBe(200);
      // This name hides the imported list function throughout the callback, so the helper cannot
      // be called anywhere in this test.
      const list = await slots(type);
      expect(list).toHaveLength(count);
      // Slot 2 is at index 1. The name is the one from the update and not the 'Back door' of the
      // learn request, and the trigger BOTH reads back as 3.
      expect(list[1]).toMatchObject({
        Serial: 4242,
        Name: 'Kitchen door',
        Active: true,
        SlotId: 2,
        Zone: 2,
        Trigger: 3,
      });
    },
  );

  it('postWirelessSystemCommand switches the output of a digital input/output module', async () => {
    await sent(NetworkHandlerWireless.postWirelessSystemCommand(PANEL, PANEL_MODEL, 1, 1));
    expect((await slots(WirelessType.DEVICE))[0]?.OutputStatus).toBe(1);
  });

  it('postDeleteWirelessItem frees the slot', async () => {
    await sent(
      NetworkHandlerWireless.postDeleteWirelessItem(PANEL, PANEL_MODEL, 1, WirelessType.DEVICE),
    );
    // Deleting empties the slot without taking it out of the list: it stays at index 0, inactive
    // and with serial 0, so the other slots keep their places.
    expect((await slots(WirelessType.DEVICE))[0]).toMatchObject({ Active: false, Serial: 0 });
  });

  it('getVerifyWirelessDetails reads the kind of a known serial', async () => {
    const answer = map(await sent(NetworkHandlerWireless.getVerifyWirelessDetails(11259375)));
    expect(answer).toMatchObject({ Succeeded: true });
    // Both values are wrapped numbers, so integer has to unwrap them before a plain comparison can
    // succeed.
    expect([integer(answer.WirelessTypeId), integer(answer.WirelessDeviceType)]).toEqual([2, 4]);
  });
});
