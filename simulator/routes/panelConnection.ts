/*
 * Registers the routes that open and close a session with a panel, read its power and output
 * states and switch its outputs. Open admits either an unlinked account that holds a claim or one
 * that passes panelForCommand, then records the account in panel.connections, from which Close
 * removes it. The status and output routes do not consult that set themselves; they find the panel
 * through statusPanel or panelForCommand and then require the matching capability flag.
 */
import type { Hono } from 'hono';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { requireAccessOrClaim } from '../model/access';
import type { Simulator } from '../runtime';
import { panelForCommand, statusPanel } from './common';
import { realtimeRecord } from './records';

/** Connection sessions with a panel, its own status and its outputs. */
export function registerPanelConnectionRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.post('/api/DeviceConnection/Open', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      deviceId: 'integer',
      deviceTypeId: 'integer',
      PanelCode: 'string?',
      MobileClientId: 'string?',
      Longitude: 'number?',
      Latitude: 'number?',
      Accuracy: 'number?',
    });
    const panel = world.panels.get(body.deviceId);
    // The claim counts only while the account has no access entry; once linked, it must pass
    // panelForCommand with the panel code. An unknown panel also takes the else branch.
    if (panel?.claims.has(account.id) && !panel.access.has(account.id)) {
      // Before linking the app talks to the communicator only; the codes it proved stand for the PIN.
      panel.checkModelId(body.deviceTypeId);
    } else {
      panelForCommand(world, account.id, body.deviceId, body.deviceTypeId, body.PanelCode);
    }
    panel?.connections.add(account.id);
    return send(c, { Succeeded: true, ...(panel ? realtimeRecord(panel) : {}) });
  });

  // A claim suffices, so an account that opened a session before linking can close it again.
  app.post('/api/DeviceConnection/Close', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { deviceId: 'integer', MobileClientId: 'string?' });
    const panel = world.panels.get(body.deviceId);
    requireAccessOrClaim(panel, account.id);
    panel?.connections.delete(account.id);
    return ok(c);
  });

  app.get('/api/AlarmSystem/PanelStatus/:model/:panel/:code/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PanelStatus', 'the panel status');
    return send(c, { AcFail: panel.acFail, BattFail: panel.battFail });
  });

  app.get('/api/AlarmSystem/PanelOutputStatus/:model/:panel/:code/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PanelOutputStatus', 'panel output statuses');
    return send(
      c,
      panel.outputs.map((output) => ({ Enabled: output.enabled, Status: output.on })),
    );
  });

  app.post('/api/AlarmSystem/PanelOutputSet', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      PanelCode: 'string?',
      CommandId: 'integer',
      OutputId: 'integer',
      MobileClientId: 'string?',
    });
    const { panel } = panelForCommand(
      world,
      account.id,
      body.DeviceId,
      body.DeviceTypeId,
      body.PanelCode,
    );
    // The flag is required before the output is looked up, so a panel without output commands
    // refuses whatever the output id is.
    panel.requireFlag('PanelOutputSet', 'panel output commands');
    panel.setOutput(panel.output(body.OutputId), body.CommandId);
    return ok(c);
  });
}
