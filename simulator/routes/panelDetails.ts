/*
 * Registers the routes that describe a linked panel and rename it or one of its users. Each
 * handler signs the account in and gets the panel through linkedPanel, so a claim from detection
 * is not consulted here. The reads turn the panel into a record, while the renames write to the
 * shared panel state, so other accounts see the new names too.
 */
import type { Hono } from 'hono';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { intSegment } from '../core/validate';
import type { Simulator } from '../runtime';
import { linkedPanel } from './common';
import { checkedName } from './names';
import { capabilityRecord, propertiesRecord, realtimeRecord } from './records';

/** A linked panel's descriptions (capability, properties, realtime values) and its renames. */
export function registerPanelDetailRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.get('/api/AlarmPanelConfig/GetDeviceCapability/:client/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    return send(c, capabilityRecord(panel));
  });

  app.get('/api/AlarmPanelConfig/GetDeviceProperties/:client/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    // The entry is needed beside the panel because propertiesRecord builds its answer from both.
    const { panel, entry } = linkedPanel(
      world,
      account.id,
      intSegment(c.req.param('panel'), 'panel'),
    );
    return send(c, propertiesRecord(panel, entry));
  });

  app.get('/api/AlarmPanelConfig/GetDeviceRealtimeProperties/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    return send(c, realtimeRecord(panel));
  });

  app.post('/api/mydevices/config/rename/device', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    // checkedName throws before the assignment happens, so a refused name leaves the current one
    // unchanged.
    panel.name = checkedName(body.Name);
    return ok(c);
  });

  app.post('/api/mydevices/config/rename/user', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', UserNumber: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    // The user is looked up first and the name checked second; a request wrong in both ways fails
    // on the user number if that lookup throws.
    panel.user(body.UserNumber).name = checkedName(body.Name);
    return ok(c);
  });
}
