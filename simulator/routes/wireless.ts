/*
 * Exposes a panel's wireless slots over HTTP: learning, updating, switching, freeing, listing and
 * checking a serial. Each route that names a panel goes through wirelessPanel first, then hands
 * the work to the panel or its wireless state. LearnInit opens a session for a slot, and
 * LearnStatus polls it until it is learned, failed or timed out. Update and Delete change the slot
 * directly and end a session that is still open on it.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { intSegment } from '../core/validate';
import type { PanelState } from '../model/panel';
import {
  type SlotSettings,
  WIRELESS_DEVICE,
  WIRELESS_REMOTE,
  WIRELESS_REPEATER,
} from '../model/wireless';
import type { World } from '../model/world';
import type { Simulator } from '../runtime';
import { scriptedPoll } from '../model/learnScript';
import { linkedPanel } from './common';
import { wirelessSlotRecord } from './records';

/**
 * The word becomes the end of the route path, as in LearnInitRemote, and the number selects the
 * matching group of slots.
 */
const KINDS: [string, number][] = [
  ['Remote', WIRELESS_REMOTE],
  ['Device', WIRELESS_DEVICE],
  ['Repeater', WIRELESS_REPEATER],
];

/**
 * Resolves the panel and refuses it unless it is linked to the account, has the given model and
 * has a wireless system. requireWireless is called for its check alone here; handlers that need
 * the wireless state call it again.
 */
function wirelessPanel(
  world: World,
  accountId: number,
  deviceId: number,
  modelId: number,
): PanelState {
  const { panel } = linkedPanel(world, accountId, deviceId);
  panel.checkModelId(modelId);
  panel.requireWireless();
  return panel;
}

/**
 * Every field is optional, since undefined stands for a field the request did not send. The bodies
 * of both LearnInit and Update fit this shape.
 */
interface SettingsBody {
  Name?: string;
  SMode?: number;
  Qualifier?: number;
  EventCode?: number;
  Zone?: number;
  Partition?: number;
  Trigger?: number;
  WirelessDeviceType?: number;
  Feature?: number;
}

/**
 * Validates the body against the panel and turns it into slot settings, changing nothing itself.
 * The partition and zone lookups are made only so that an unknown number throws; 0 and undefined
 * skip the lookup.
 */
function slotSettings(panel: PanelState, body: SettingsBody): SlotSettings {
  if (body.Partition !== undefined && body.Partition !== 0) panel.partition(body.Partition);
  if (body.Zone !== undefined && body.Zone !== 0) panel.zone(body.Zone);
  // The bounds here and in the next two checks are inclusive: a trigger of 3 passes and 4 is
  // refused, a feature may be 0 or 1, and a device type may be 0 to 10.
  if (body.Trigger !== undefined && (body.Trigger < 0 || body.Trigger > 3))
    throw badRequest('The trigger is not known.');
  if (body.Feature !== undefined && (body.Feature < 0 || body.Feature > 1))
    throw badRequest('The feature is not known.');
  if (
    body.WirelessDeviceType !== undefined &&
    (body.WirelessDeviceType < 0 || body.WirelessDeviceType > 10)
  ) {
    throw badRequest('The wireless device type is not known.');
  }
  // A name of spaces only becomes undefined, and " Back door " becomes "Back door".
  return {
    name: body.Name?.trim() === '' ? undefined : body.Name?.trim(),
    sMode: body.SMode,
    qualifier: body.Qualifier,
    eventCode: body.EventCode,
    zone: body.Zone,
    partition: body.Partition,
    trigger: body.Trigger,
    wirelessDeviceType: body.WirelessDeviceType,
    feature: body.Feature,
  };
}

/**
 * The const assertion keeps literals such as 'integer?' in the type instead of widening them to
 * string, so the type of the parsed body can follow from them.
 */
const SETTINGS = {
  Name: 'string?',
  PanelCode: 'string?',
  SMode: 'integer?',
  Qualifier: 'integer?',
  EventCode: 'integer?',
  Zone: 'integer?',
  Partition: 'integer?',
  Trigger: 'integer?',
  WirelessDeviceType: 'integer?',
  Feature: 'integer?',
  DeviceId: 'integer',
  DeviceTypeId: 'integer',
  SlotId: 'integer',
} as const;

/** Whether a communicator of the world holds the serial number in one of its slots. */
function enrolledAnywhere(world: World, serial: number): boolean {
  for (const panel of world.panels.values()) {
    // A panel without a wireless system is skipped by the optional call.
    if (panel.wireless?.holderOf(serial)) return true;
  }
  return false;
}

/**
 * The communicator's wireless system: learning a remote, device or repeater into a slot and
 * polling the learn, storing its settings, switching device outputs, freeing slots.
 */
export function registerWirelessRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  for (const [kind, wirelessType] of KINDS) {
    app.post(`/api/WirelessSystem/LearnInit${kind}`, async (c) => {
      const { account, world } = signedIn(c, sim);
      const body = await jsonBody(c, { Overwrite: 'boolean', Serial: 'integer', ...SETTINGS });
      const panel = wirelessPanel(world, account.id, body.DeviceId, body.DeviceTypeId);
      // slotSettings is evaluated as an argument, so a bad zone or trigger throws before the learn
      // starts.
      panel.startLearn(wirelessType, body.SlotId, body.Overwrite, slotSettings(panel, body));
      return ok(c);
    });

    app.post(`/api/WirelessSystem/LearnStatus${kind}`, async (c) => {
      const { account, world } = signedIn(c, sim);
      const body = await jsonBody(c, {
        Name: 'string?',
        Feature: 'integer?',
        DeviceId: 'integer',
        DeviceTypeId: 'integer',
        SlotId: 'integer',
      });
      const panel = wirelessPanel(world, account.id, body.DeviceId, body.DeviceTypeId);
      const wireless = panel.requireWireless();
      const slot = wireless.slot(wirelessType, body.SlotId);
      const session = wireless.session(slot);
      // Covers both a slot where no learn was started and one whose learn was ended by an earlier
      // poll. It is a normal answer and not an error status, so the client can tell it by
      // Succeeded being false.
      if (!session) {
        return send(c, {
          Learned: false,
          Succeeded: false,
          Message: 'No learning is in progress for this slot.',
        });
      }
      // The script is consulted before the outcome is read, so a serial it makes the panel hear is
      // reported by this same poll. With polls set to 3, the third poll both hears the serial and
      // answers Learned. A scripted failure ends the session, so the poll after it finds none.
      const scripted = scriptedPoll(wireless, session);
      if (scripted.kind === 'hear') panel.hear(session, scripted.serial);
      if (scripted.kind === 'fail') {
        wireless.endLearn(slot);
        return send(c, { Learned: false, Succeeded: false, Message: scripted.message });
      }
      // Measured against the world's clock, so moving that clock forward can time a learn out.
      const outcome = session.outcome(world.clock.now());
      // Unlike a failure or a timeout, this branch does not call endLearn; Update and Delete do so
      // for their slot.
      if (outcome.state === 'learned') {
        return send(c, {
          Learned: true,
          Succeeded: true,
          Message: 'Device learned.',
          Serial: outcome.serial,
        });
      }
      if (outcome.state === 'timedOut') {
        wireless.endLearn(slot);
        return send(c, {
          Learned: false,
          Succeeded: false,
          Message: 'The communicator did not hear the device.',
        });
      }
      return send(c, { Learned: false, Succeeded: true, Message: '' });
    });

    app.post(`/api/WirelessSystem/Update${kind}`, async (c) => {
      const { account, world } = signedIn(c, sim);
      const body = await jsonBody(c, {
        Serial: 'integer?',
        ...SETTINGS,
        MobileClientId: 'string?',
      });
      const panel = wirelessPanel(world, account.id, body.DeviceId, body.DeviceTypeId);
      const wireless = panel.requireWireless();
      const slot = wireless.slot(wirelessType, body.SlotId);
      // Done before the slot is touched, so a refused setting leaves it as it was.
      const settings = slotSettings(panel, body);
      // A serial in the body wins; without one, an active slot keeps its own and an empty slot
      // gives 0. A serial sent as 0 is refused by the next line too, because the fallback applies
      // only when it is absent.
      const serial = body.Serial ?? (slot.active ? slot.serial : 0);
      if (serial === 0) throw badRequest('No device is enrolled in this slot.');
      // A serial may sit in one slot of the panel only. Finding it in the slot being updated is
      // fine, which is why the holder is compared with that slot.
      const holder = wireless.holderOf(serial);
      if (holder && holder !== slot)
        throw badRequest('This serial number is already enrolled in another slot.');
      // With the serial unchanged only the settings are replaced. An empty slot or a different
      // serial is enrolled anew.
      if (slot.active && slot.serial === serial) slot.apply(settings);
      else slot.enrol(serial, settings);
      wireless.endLearn(slot);
      return ok(c);
    });
  }

  app.post('/api/WirelessSystem/Command', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      InputCommand: 'integer',
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      SlotId: 'integer',
      MobileClientId: 'string?',
      Longitude: 'number?',
      Latitude: 'number?',
      Accuracy: 'number?',
    });
    const panel = wirelessPanel(world, account.id, body.DeviceId, body.DeviceTypeId);
    panel.wirelessCommand(body.SlotId, body.InputCommand);
    return ok(c);
  });

  app.post('/api/WirelessSystem/Delete', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      WirelessTypeId: 'integer',
      DeviceId: 'integer',
      DeviceTypeId: 'integer',
      SlotId: 'integer',
    });
    const panel = wirelessPanel(world, account.id, body.DeviceId, body.DeviceTypeId);
    const wireless = panel.requireWireless();
    const slot = wireless.slot(body.WirelessTypeId, body.SlotId);
    // Ended together with the slot's contents, so that a later poll does not report on a learn for
    // a slot that was freed.
    wireless.endLearn(slot);
    slot.free();
    return ok(c);
  });

  app.get('/api/WirelessSystem/StatusList/:model/:panel/:type', (c) => {
    const { account, world } = signedIn(c, sim);
    // The path names the model before the panel, while wirelessPanel takes the panel first. Both
    // are plain numbers, so the compiler would not notice a swap.
    const panel = wirelessPanel(
      world,
      account.id,
      intSegment(c.req.param('panel'), 'panel'),
      intSegment(c.req.param('model'), 'model'),
    );
    const slots = panel.requireWireless().list(intSegment(c.req.param('type'), 'wireless type'));
    return send(c, slots.map(wirelessSlotRecord));
  });

  app.get('/api/WirelessSystem/VerifyWirelessDetails/:serial', (c) => {
    const { world } = signedIn(c, sim);
    const entry = world.catalogue.get(intSegment(c.req.param('serial'), 'serial'));
    if (!entry) return send(c, { Succeeded: false, Message: 'This serial number is not known.' });
    // Looks through all panels of the world, not just those linked to the caller, so a device held
    // elsewhere is refused as well.
    if (enrolledAnywhere(world, entry.serial)) {
      return send(c, { Succeeded: false, Message: 'This device is already enrolled.' });
    }
    // The device type is given for entries of the device kind only; for a remote or a repeater it
    // is undefined.
    return send(c, {
      Succeeded: true,
      Message: '',
      WirelessTypeId: entry.wirelessType,
      WirelessDeviceType:
        entry.wirelessType === WIRELESS_DEVICE ? entry.wirelessDeviceType : undefined,
    });
  });
}
