/*
 * Registers the HTTP calls under /_sim that steer a running simulator from outside. Handlers that
 * take fields read them through ControlInput, find the panel or account they name in sim.world,
 * change it and answer through send; bad input leaves as a thrown badRequest or notFound. Checks
 * come before changes, so a refused call leaves the state as it was. Handlers reach through sim on
 * each call instead of keeping a world from registration time, so after a reset they act on
 * whatever the simulator then holds.
 */
import type { Hono } from 'hono';
import { jsonOrNoBody } from '../core/contentType';
import { badRequest, notFound } from '../core/failures';
import type { FaultEffect } from '../core/faults';
import { send, type SimEnv } from '../core/http';
import { asSent } from '../core/json';
import { FixtureError, validateFixture } from '../model/fixture';
import { WIRELESS_DEVICE } from '../model/wireless';
import type { Simulator } from '../runtime';
import { ControlInput, parseObject } from './controlInput';
import { registerDeviceControlRoutes } from './controlDevices';
import { registerZoneControlRoutes } from './controlZones';
import { registerWirelessControlRoutes } from './controlWireless';

export const CONTROL_PREFIX = '/_sim';

/**
 * A kind added here also needs a case in faultEffect, whose switch has no default.
 */
const FAULT_KINDS = ['failure', 'delay', 'timeout'] as const;
const FAULT_METHODS = ['GET', 'POST', 'DELETE'];
/** Answers that carry no body cannot stand for a failure with one. */
const BODILESS_STATUSES = new Set([204, 205, 304]);
/**
 * The longest delay a fault may ask for, one minute; a larger delayMs is refused, not cut down.
 */
const MAX_DELAY_MS = 60_000;
const MAX_FAULT_TIMES = 10_000;
/** One call moves the clock by ten years at most. */
const MAX_ADVANCE_SECONDS = 10 * 365 * 86_400;
const PUSH_GROUPS = { min: 1, max: 5 };
const MAX_FAULTS = 100;

/**
 * Reads just the fields that belong to the chosen kind, so a delayMs sent along with a "failure"
 * is accepted as a key but never looked at.
 */
function faultEffect(input: ControlInput): FaultEffect {
  switch (input.choice('kind', FAULT_KINDS)) {
    case 'failure': {
      // A failure without a status answers 500. The range starts at 200, so a "failure" may also
      // stand for a success code with an unexpected body, while 100 and 1000 are refused.
      const status = input.optionalInteger('status', { min: 200, max: 599 }) ?? 500;
      // These codes lie inside the range above and need their own check: 204 passes the range and
      // is refused here.
      if (BODILESS_STATUSES.has(status))
        throw badRequest(`"status" ${status} carries no body; choose another.`);
      return { kind: 'failure', status, body: failureBody(input.raw('body')) };
    }
    case 'delay':
      return { kind: 'delay', delayMs: input.integer('delayMs', { min: 0, max: MAX_DELAY_MS }) };
    case 'timeout':
      return { kind: 'timeout' };
  }
}

/** The body as the failure and the fault list write it back, numbers as they were sent. */
function failureBody(body: unknown): unknown {
  // Both a missing body and an explicit null get the default message, since ?? catches the two; 0,
  // false and an empty text are kept as given.
  try {
    return asSent(body ?? { Message: 'An error has occurred.' });
  } catch (error) {
    // Just a RangeError is blamed on the caller and becomes a 400; anything else goes on
    // unchanged, so that a fault in the simulator is not reported as bad input.
    if (error instanceof RangeError)
      throw badRequest(`"body" cannot be written back: ${error.message}.`);
    throw error;
  }
}

/**
 * Upper-cases before comparing, so "get" is taken as "GET" while "BREW" is refused. Without a
 * method the result stays undefined and is handed to the fault that way.
 */
function faultMethod(input: ControlInput): string | undefined {
  const method = input.optionalText('method')?.toUpperCase();
  if (method !== undefined && !FAULT_METHODS.includes(method))
    throw badRequest(`"method" must be one of ${FAULT_METHODS.join(', ')}.`);
  return method;
}

/**
 * The control interface of tests and demos: seed and reset, trigger zones, freeze partitions,
 * inject failures, revoke tokens, read the request log and the outbox, push on demand. Mounted
 * only in the test and demo modes.
 */
export function registerControlRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  const route = (path: string) => `${CONTROL_PREFIX}${path}`;
  // Callers must list deviceId among the keys they pass to ControlInput.read. An unknown device is
  // a 404, unlike a malformed deviceId, which is a 400.
  const knownPanel = (input: ControlInput) => {
    const panel = sim.world.panels.get(input.integer('deviceId'));
    if (!panel) throw notFound('The device is not known.');
    return panel;
  };

  // Hono runs handlers in the order they are registered, so this check has to stay above the
  // routes to run before them.
  app.use(route('/*'), jsonOrNoBody());

  app.post(route('/reset'), async (c) => {
    await sim.reset();
    return send(c, { reset: true });
  });

  app.post(route('/seed'), async (c) => {
    let fixture;
    try {
      // The whole fixture is parsed and validated before sim.reset is called, so a bad one leaves
      // the running world in place.
      fixture = validateFixture(parseObject(await c.req.text()));
    } catch (error) {
      // A FixtureError explains what is wrong with the fixture, so its message goes to the caller
      // as a 400; other errors pass through as they are.
      if (error instanceof FixtureError) throw badRequest(error.message);
      throw error;
    }
    await sim.reset(fixture);
    return send(c, { seeded: true, devices: fixture.devices.length });
  });

  // The three registrars get the same route helper, which keeps the prefix defined in one place.
  registerDeviceControlRoutes(app, sim, route);
  registerZoneControlRoutes(app, sim, route);
  registerWirelessControlRoutes(app, sim, route);

  app.post(route('/zones/trigger'), async (c) => {
    const input = await ControlInput.read(c, ['deviceId', 'zone', 'active']);
    const panel = knownPanel(input);
    const zone = panel.zone(input.integer('zone'));
    // Leaving out "active" means true, so a call with just deviceId and zone sets the zone off;
    // ending it takes an explicit false. The answer reads the zone afterwards and shows the state
    // after the change.
    panel.setZoneActive(zone, input.optionalBoolean('active') ?? true);
    return send(c, { zone: zone.number, active: zone.active, alarmed: zone.alarmed });
  });

  // Commands on a frozen partition are accepted and change nothing, as on a panel that has
  // stopped acting on what the cloud relays.
  app.post(route('/partitions/freeze'), async (c) => {
    const input = await ControlInput.read(c, ['deviceId', 'partition', 'frozen']);
    const panel = knownPanel(input);
    const partition = panel.partition(input.integer('partition'));
    // As with triggering, no value means true; thawing a partition takes "frozen": false.
    partition.frozen = input.optionalBoolean('frozen') ?? true;
    return send(c, { partition: partition.number, frozen: partition.frozen });
  });

  app.post(route('/wireless/hear'), async (c) => {
    const input = await ControlInput.read(c, ['deviceId', 'slotId', 'wirelessType', 'serial']);
    const panel = knownPanel(input);
    const wireless = panel.requireWireless();
    const slot = wireless.slot(
      input.optionalInteger('wirelessType') ?? WIRELESS_DEVICE,
      input.integer('slotId'),
    );
    const serial = input.optionalInteger('serial', { min: 1 });
    // The slot must already have a learning session; this call plays the device being heard and
    // does not start the learning itself.
    const session = wireless.session(slot);
    if (!session) throw badRequest('No learning is in progress for this slot.');
    panel.hear(session, serial);
    // Read back from the session after panel.hear, so the answer tells whether a serial was really
    // taken, not just that the call arrived.
    return send(c, { learned: session.heardSerial !== undefined, serial: session.heardSerial });
  });

  app.post(route('/faults'), async (c) => {
    const input = await ControlInput.read(c, [
      'path',
      'method',
      'kind',
      'times',
      'status',
      'body',
      'delayMs',
    ]);
    const path = input.text('path');
    const method = faultMethod(input);
    const times = input.optionalInteger('times', { min: 1, max: MAX_FAULT_TIMES });
    const effect = faultEffect(input);
    // Counted before the new fault is made: with 99 kept one more is allowed, with 100 the call is
    // refused.
    if (sim.faults.list().length >= MAX_FAULTS)
      throw badRequest(`At most ${MAX_FAULTS} faults are kept; remove some first.`);
    const fault = sim.faults.create(path, method, times, effect);
    // Written before it is kept: a call that cannot answer registers nothing.
    const answer = send(c, fault);
    sim.faults.keep(fault);
    return answer;
  });
  app.get(route('/faults'), (c) => send(c, sim.faults.list()));
  app.delete(route('/faults'), (c) => {
    sim.faults.clear();
    return send(c, { cleared: true });
  });
  app.delete(route('/faults/:id'), (c) => {
    // A falsy result from remove becomes a 404, which lets a caller tell an unknown id from a
    // fault that was removed.
    if (!sim.faults.remove(c.req.param('id') ?? '')) throw notFound('The fault is not known.');
    return send(c, { removed: true });
  });

  app.post(route('/tokens/revoke'), async (c) => {
    const input = await ControlInput.read(c, ['email']);
    const world = sim.world;
    // Stays undefined when no email is sent, and revoke is then called without an account. An
    // email that matches no account must stop with a 404, or a mistyped address would be treated
    // like a call that named nobody.
    let accountId: number | undefined;
    const email = input.optionalText('email');
    if (email !== undefined) {
      accountId = world.accounts.byEmail(email)?.id;
      if (accountId === undefined) throw notFound('The account is not known.');
    }
    return send(c, { revoked: world.tokens.revoke(accountId) });
  });

  app.post(route('/clock/advance'), async (c) => {
    const input = await ControlInput.read(c, ['seconds']);
    // The largest step, 315,360,000 seconds, becomes 315,360,000,000 ms, far below the limit of
    // exact integers.
    const ms = input.integer('seconds', { min: 0, max: MAX_ADVANCE_SECONDS }) * 1000;
    const clock = sim.world.clock;
    // The range above bounds a single step; this bounds where the clock may end up after many of
    // them.
    if (!clock.canAdvance(ms)) throw badRequest('The clock cannot be moved that far.');
    clock.advance(ms);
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
    const input = await ControlInput.read(c, ['data', 'token', 'deviceId', 'group', 'partition']);
    // FCM data messages carry text values only, so each value is turned into text: {"count": 3} is
    // sent as {"count": "3"}.
    const payload = Object.fromEntries(
      Object.entries(input.object('data')).map(([key, value]) => [key, String(value)]),
    );
    const world = sim.world;
    const token = input.optionalText('token');
    // A token takes precedence: deviceId, group and partition are then not read at all. Without
    // one, deviceId becomes required.
    if (token !== undefined) {
      const result = world.push.deliver(token, { service: 'fcm', data: payload });
      return send(c, { result });
    }
    const panel = knownPanel(input);
    // Group 2 is used when none is sent; 0 or 99 falls outside PUSH_GROUPS and is refused.
    const group = input.optionalInteger('group', PUSH_GROUPS) ?? 2;
    const phones = world.push.notifyPanel(
      panel,
      payload,
      group,
      input.optionalInteger('partition'),
    );
    return send(c, { phones });
  });
}
