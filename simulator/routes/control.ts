import type { Hono } from 'hono';
import { badRequest, notFound } from '../core/failures';
import type { FaultEffect } from '../core/faults';
import { send, type SimContext, type SimEnv } from '../core/http';
import { FixtureError, validateFixture } from '../model/fixture';
import { WIRELESS_DEVICE } from '../model/wireless';
import type { Simulator } from '../runtime';

export const CONTROL_PREFIX = '/_sim';

async function controlBody(c: SimContext): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('The body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

function integer(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`"${key}" must be an integer.`);
  return value;
}

function optionalInteger(body: Record<string, unknown>, key: string): number | undefined {
  return body[key] === undefined ? undefined : integer(body, key);
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`"${key}" must be a text.`);
  return value;
}

function faultEffect(body: Record<string, unknown>): FaultEffect {
  switch (body.kind) {
    case 'failure':
      return {
        kind: 'failure',
        status: optionalInteger(body, 'status') ?? 500,
        body: body.body ?? { Message: 'An error has occurred.' },
      };
    case 'delay':
      return { kind: 'delay', delayMs: integer(body, 'delayMs') };
    case 'timeout':
      return { kind: 'timeout' };
    default:
      throw badRequest('"kind" must be "failure", "delay" or "timeout".');
  }
}

/**
 * The control interface of tests and demos: seed and reset, trigger zones, inject failures,
 * revoke tokens, read the request log and the outbox, push on demand. Mounted only in the
 * test and demo modes.
 */
export function registerControlRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  const route = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.post(route('/reset'), async (c) => {
    await sim.reset();
    return send(c, { reset: true });
  });

  app.post(route('/seed'), async (c) => {
    let fixture;
    try {
      fixture = validateFixture(await controlBody(c));
    } catch (error) {
      if (error instanceof FixtureError) throw badRequest(error.message);
      throw error;
    }
    await sim.reset(fixture);
    return send(c, { seeded: true, devices: fixture.devices.length });
  });

  app.post(route('/zones/trigger'), async (c) => {
    const body = await controlBody(c);
    const panel = sim.world.panels.get(integer(body, 'deviceId'));
    if (!panel) throw notFound('The device is not known.');
    const zone = panel.zone(integer(body, 'zone'));
    panel.setZoneActive(zone, body.active !== false);
    return send(c, { zone: zone.number, active: zone.active, alarmed: zone.alarmed });
  });

  app.post(route('/wireless/hear'), async (c) => {
    const body = await controlBody(c);
    const panel = sim.world.panels.get(integer(body, 'deviceId'));
    if (!panel) throw notFound('The device is not known.');
    const wireless = panel.requireWireless();
    const slot = wireless.slot(
      optionalInteger(body, 'wirelessType') ?? WIRELESS_DEVICE,
      integer(body, 'slotId'),
    );
    const session = wireless.session(slot);
    if (!session) throw badRequest('No learning is in progress for this slot.');
    panel.hear(session, optionalInteger(body, 'serial'));
    return send(c, { learned: session.heardSerial !== undefined, serial: session.heardSerial });
  });

  app.post(route('/faults'), async (c) => {
    const body = await controlBody(c);
    const method = body.method === undefined ? undefined : text(body, 'method');
    const fault = sim.faults.add(
      text(body, 'path'),
      method,
      optionalInteger(body, 'times'),
      faultEffect(body),
    );
    return send(c, fault);
  });
  app.get(route('/faults'), (c) => send(c, sim.faults.list()));
  app.delete(route('/faults'), (c) => {
    sim.faults.clear();
    return send(c, { cleared: true });
  });
  app.delete(route('/faults/:id'), (c) => {
    if (!sim.faults.remove(c.req.param('id') ?? '')) throw notFound('The fault is not known.');
    return send(c, { removed: true });
  });

  app.post(route('/tokens/revoke'), async (c) => {
    const body = await controlBody(c);
    const world = sim.world;
    let accountId: number | undefined;
    if (body.email !== undefined) {
      accountId = world.accounts.byEmail(text(body, 'email'))?.id;
      if (accountId === undefined) throw notFound('The account is not known.');
    }
    return send(c, { revoked: world.tokens.revoke(accountId) });
  });

  app.post(route('/clock/advance'), async (c) => {
    const body = await controlBody(c);
    sim.world.clock.advance(integer(body, 'seconds') * 1000);
    return send(c, { now: new Date(sim.world.clock.now()).toISOString() });
  });

  app.get(route('/requests'), (c) => send(c, sim.requestLog.list()));
  app.delete(route('/requests'), (c) => {
    sim.requestLog.clear();
    return send(c, { cleared: true });
  });

  app.get(route('/outbox'), (c) => send(c, sim.world.accounts.outbox));

  app.get(route('/feedback'), (c) => send(c, sim.world.feedback));

  // A push to one phone's token, or to the phones of every account linked to a panel.
  app.post(route('/push'), async (c) => {
    const body = await controlBody(c);
    const data = body.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw badRequest('"data" must be an object.');
    const payload = Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, String(value)]),
    );
    const world = sim.world;
    if (body.token !== undefined) {
      const result = world.push.deliver(text(body, 'token'), { service: 'fcm', data: payload });
      return send(c, { result });
    }
    const panel = world.panels.get(integer(body, 'deviceId'));
    if (!panel) throw notFound('The device is not known.');
    const phones = world.push.notifyPanel(
      panel,
      payload,
      optionalInteger(body, 'group') ?? 2,
      optionalInteger(body, 'partition'),
    );
    return send(c, { phones });
  });
}
