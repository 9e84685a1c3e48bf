/*
 * Answers status reads for a communicator, switches its outputs and renames its inputs. The
 * requests find a panel by device id and work on the communicator attached to it. The status read
 * also admits an account that has merely claimed the panel, while the two changes need a full
 * link.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { floating } from '../core/json';
import { intSegment } from '../core/validate';
import { requireAccessOrClaim } from '../model/access';
import type { Simulator } from '../runtime';
import { linkedPanel } from './common';
import { checkedName } from './names';

/** The communicator: its status, its two outputs and the names of its inputs. */
export function registerCommunicatorRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  // Also read while a panel is being added, before it is linked (the connection test).
  app.get('/api/AlarmSystem/ComStatus/:model/:panel/:client', (c) => {
    const { account, world } = signedIn(c, sim);
    const panel = world.panels.get(intSegment(c.req.param('panel'), 'panel'));
    // Runs before the test for an unknown panel, so it has to cope with an undefined one.
    requireAccessOrClaim(panel, account.id);
    if (!panel) throw badRequest('The device is not known.');
    panel.checkModelId(intSegment(c.req.param('model'), 'model'));
    const communicator = panel.requireCommunicator();
    // AC is the inverse of AcFail, so the two cannot disagree. Inputs are cut to the number the
    // communicator reports: with reportedInputs 4, the first four are listed even if the board has
    // more. A communicator that does not report outputs sends an empty list, not a list of false.
    return send(c, {
      AcFail: communicator.acFail,
      AC: !communicator.acFail,
      Inputs: communicator.inputs.slice(0, communicator.reportedInputs).map((input) => input.on),
      Outputs: communicator.reportsOutputs ? communicator.outputs.map((output) => output.on) : [],
      SystemVoltage: floating(communicator.systemVoltage),
      VersionNumber: communicator.firmware,
    });
  });

  app.post('/api/AlarmSystem/ComOutputSet', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      CommandId: 'integer',
      RelayId: 'integer',
      OutputId: 'integer',
    });
    // The body carries no panel code, so the link and the model id are checked here without the
    // code check that panelForCommand adds.
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    panel.checkModelId(body.DeviceTypeId);
    panel.requireFlag('ComOutputSet', 'communicator output commands');
    if (body.RelayId !== body.OutputId)
      throw badRequest('RelayId and OutputId must name the same output.');
    // Must be settled first, because the call below turns 1 into on and whatever else into off.
    if (body.CommandId !== 0 && body.CommandId !== 1) {
      throw badRequest(`The output command ${body.CommandId} is not known.`);
    }
    panel.setCommunicatorOutput(body.OutputId, body.CommandId === 1);
    return ok(c);
  });

  app.post('/api/mydevices/config/rename/input', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', InputNumber: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    // Inputs are numbered from 1. Number 0 gives index -1, which finds nothing and is refused like
    // a number past the end.
    const input = panel.requireCommunicator().inputs[body.InputNumber - 1];
    if (!input) throw badRequest(`The communicator has no input ${body.InputNumber}.`);
    // If checkedName throws, the assignment does not happen and the old name stays.
    input.name = checkedName(body.Name);
    return ok(c);
  });
}
