/*
 * Registers phones for push messages and reads or replaces the notification settings that a phone
 * has for one panel. Each route signs the caller in and works on the `push` part of the
 * simulator's world. The settings routes first make sure that the panel is linked to the account
 * and that the phone is not held by someone else, and only then read or store.
 */
import type { Hono } from 'hono';
import { badRequest, forbidden } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { ALL_PARTITIONS } from '../model/access';
import type { World } from '../model/world';
import type { Simulator } from '../runtime';
import { linkedPanel } from './common';

// A phone's settings belong to the account that registered it.
function checkPhone(world: World, accountId: number, mobileDeviceId: string): void {
  const holder = world.push.phoneAccount(mobileDeviceId);
  // A phone that nobody has registered has no holder and passes, so its settings can be read or
  // stored before its registration.
  if (holder !== undefined && holder !== accountId) {
    throw forbidden('This phone is registered to another account.');
  }
}

/**
 * The settings are kept as booleans, but the read answer carries them as 1 or 0.
 */
const asSwitch = (on: boolean) => (on ? 1 : 0);

/** Push registration and the per-panel notification groups of a phone. */
export function registerPushRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.post('/api/Push/RegisterPhone', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      MobileDeviceId: 'string',
      Token: 'string',
      MobileClientId: 'string?',
    });
    // The body check only ensures that both are texts, so blank ones such as "  " are caught here.
    // Trimming serves the test alone; the values are stored as they were sent.
    if (body.MobileDeviceId.trim() === '' || body.Token.trim() === '') {
      throw badRequest('The phone id and the push token are required.');
    }
    world.push.registerPhone(account.id, body.MobileDeviceId, body.Token);
    return ok(c);
  });

  app.post('/api/Push/GetDeviceNotificationSettingsandConfig', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { VORNICDeviceId: 'integer', MobileDeviceId: 'string' });
    linkedPanel(world, account.id, body.VORNICDeviceId);
    checkPhone(world, account.id, body.MobileDeviceId);
    const settings = world.push.settingsFor(body.VORNICDeviceId, body.MobileDeviceId);
    return send(c, {
      G1_Emergency: asSwitch(settings.G1_Emergency),
      G2_Other: asSwitch(settings.G2_Other),
      G3_PowerMonitoring: asSwitch(settings.G3_PowerMonitoring),
      G4_DeviceState: asSwitch(settings.G4_DeviceState),
      G5_HealthCheck: asSwitch(settings.G5_HealthCheck),
    });
  });

  app.post('/api/Push/SetDeviceNotificationSettings', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      MobileDeviceId: 'string',
      PartitionFilter: 'integerList',
      VORNICDeviceId: 'integer',
      Source: 'string?',
      G1_Emergency: 'boolean',
      G2_Other: 'boolean',
      G3_PowerMonitoring: 'boolean',
      G4_DeviceState: 'boolean',
      G5_HealthCheck: 'boolean',
    });
    const { panel } = linkedPanel(world, account.id, body.VORNICDeviceId);
    checkPhone(world, account.id, body.MobileDeviceId);
    const filter = body.PartitionFilter;
    // On a panel with partitions 1 and 2, [1, 2] passes and [1, 3] is refused because of the 3.
    // `ALL_PARTITIONS` is let through as it is no partition's number, and an empty list passes as
    // well.
    if (filter.some((n) => n !== ALL_PARTITIONS && !panel.partitions.some((p) => p.number === n))) {
      throw badRequest('The partition filter names a partition the panel lacks.');
    }
    // Stores a complete set, so nothing of the earlier settings carries over. An empty filter is
    // saved as all partitions, not as none.
    world.push.setSettings(panel.deviceId, body.MobileDeviceId, {
      G1_Emergency: body.G1_Emergency,
      G2_Other: body.G2_Other,
      G3_PowerMonitoring: body.G3_PowerMonitoring,
      G4_DeviceState: body.G4_DeviceState,
      G5_HealthCheck: body.G5_HealthCheck,
      partitionFilter: filter.length === 0 ? [ALL_PARTITIONS] : filter,
    });
    return ok(c);
  });
}
