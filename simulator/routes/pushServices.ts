/*
 * Plays the send interfaces of Google's and Huawei's push services and hands what they receive to
 * the world's push hub. A Google send is checked against a fixed server key; a Huawei send needs a
 * bearer token that the token route has issued and stored in `hmsAccessTokens` before. Relay
 * routes run the same handlers but fill in the secrets themselves. In both sends the authorization
 * is settled before the body is read.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { JSON_MEDIA_TYPE, requireMediaType } from '../core/contentType';
import { formBody, send, type SimContext, type SimEnv } from '../core/http';
import { sameSecret, tokenDigest } from '../core/secrets';
import type { Simulator } from '../runtime';

/**
 * Told to the client as `expires_in` and also used for the stored expiry, so the two agree.
 */
const HMS_TOKEN_SECONDS = 3600;
/** Where the simulator plays the developer push-send server. */
const RELAY = '/push/relay';

/** The push services' JSON body as an object; 415 for another content type. */
async function plainJson(c: SimContext): Promise<Record<string, unknown> | undefined> {
  // Stays outside the `try`, so that a wrong content type gets its own answer and is not taken for
  // broken JSON.
  requireMediaType(c, JSON_MEDIA_TYPE);
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // Broken JSON ends like an array, a number or null: as undefined, which both senders answer
    // with 400.
    return undefined;
  }
}

/**
 * Arrays are ruled out because `typeof` calls them objects too, and the callers go on to read
 * named keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The authorization is a parameter and not read from the request here, so that the relay route can
 * pass the configured key instead of a header.
 */
async function fcmSend(c: SimContext, sim: Simulator, authorization: string): Promise<Response> {
  const keys = sim.world.fixture.pushServices;
  if (!sameSecret(authorization, `key=${keys.fcmServerKey}`)) return c.text('Unauthorized', 401);
  const body = await plainJson(c);
  if (!body || typeof body.to !== 'string' || !isRecord(body.data))
    return c.text('Bad Request', 400);
  // A missing or malformed notification does not refuse the send: the message goes out with its
  // data alone, and a title or text that is no string is left out.
  const notification = isRecord(body.notification) ? body.notification : undefined;
  const result = sim.world.push.deliver(body.to, {
    service: 'fcm',
    data: body.data,
    notification: notification && {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
  });
  const delivered = result !== 'unknown';
  // The single recipient makes the counts 1 and 0 or 0 and 1. The bound of the random id stays
  // within the range below 2^48 that `randomInt` accepts.
  return send(c, {
    multicast_id: randomInt(1, 2 ** 47),
    success: delivered ? 1 : 0,
    failure: delivered ? 0 : 1,
    canonical_ids: 0,
    results: [delivered ? { message_id: `0:${Date.now()}` } : { error: 'NotRegistered' }],
  });
}

function hmsAccessToken(c: SimContext, sim: Simulator, form: URLSearchParams): Response {
  const keys = sim.world.fixture.pushServices;
  const valid =
    form.get('grant_type') === 'client_credentials' &&
    form.get('client_id') === keys.huaweiAppId &&
    sameSecret(form.get('client_secret') ?? '', keys.huaweiAppSecret);
  if (!valid)
    return send(c, { error: 1102, sub_error: 20152, error_description: 'invalid client' }, 400);
  const token = randomBytes(24).toString('base64url');
  // Kept under the token's digest, so `hmsSend` must digest the presented token in the same way to
  // find it. The expiry is in milliseconds of the world's clock: issued at 1,000,000, it is
  // 4,600,000.
  sim.world.hmsAccessTokens.set(
    tokenDigest(token),
    sim.world.clock.now() + HMS_TOKEN_SECONDS * 1000,
  );
  return send(c, { access_token: token, expires_in: HMS_TOKEN_SECONDS, token_type: 'Bearer' });
}

async function hmsSend(c: SimContext, sim: Simulator): Promise<Response> {
  const world = sim.world;
  const match = /^Bearer\s+(\S+)$/.exec(c.req.header('Authorization') ?? '');
  const expiry = match?.[1] ? world.hmsAccessTokens.get(tokenDigest(match[1])) : undefined;
  // A missing header, an unknown token, an expired one and a wrong app id in the path all get the
  // same answer. A token is already refused at the very moment of its expiry.
  if (
    expiry === undefined ||
    expiry <= world.clock.now() ||
    c.req.param('appId') !== world.fixture.pushServices.huaweiAppId
  ) {
    return send(c, { code: '80200003', msg: 'OAuth token expired.' }, 401);
  }
  const body = await plainJson(c);
  const message = isRecord(body?.message) ? body.message : undefined;
  const android = isRecord(message?.android) ? message.android : undefined;
  const tokens = Array.isArray(message?.token) ? message.token : [];
  let data: unknown;
  try {
    // The data arrives as a JSON text of its own. If it is missing or cannot be parsed it becomes
    // undefined, and the record check below answers 400.
    data = typeof android?.data === 'string' ? JSON.parse(android.data) : undefined;
  } catch {
    data = undefined;
  }
  if (!isRecord(data) || tokens.length === 0)
    return send(c, { code: '80100003', msg: 'Illegal payload' }, 400);
  // The filter does the sending as well as the counting: `deliver` runs once for each text token.
  // With three tokens of which one is unknown, two are counted and the answer is still a success.
  const delivered = tokens.filter(
    (token): token is string =>
      typeof token === 'string' &&
      world.push.deliver(token, { service: 'hms', data }) !== 'unknown',
  ).length;
  if (delivered === 0)
    return send(c, {
      code: '80300007',
      msg: 'All the tokens are invalid',
      requestId: String(Date.now()),
    });
  return send(c, { code: '80000000', msg: 'Success', requestId: String(Date.now()) });
}

/**
 * Stand-ins for the push services' send interfaces, so that the developer test notifications
 * reach the phone through the local channel and no real push key is ever needed. The keys they
 * check are the fixture's demo values.
 *
 * Under "/push/relay" the simulator also plays the developer push-send server that the app's
 * test sends go to: it holds the server key and the Huawei app secret and adds them, so that the
 * app carries neither.
 */
export function registerPushServiceRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  // A function, so the keys are read from the fixture at each request and not once at
  // registration.
  const keys = () => sim.world.fixture.pushServices;

  app.post('/fcm/send', (c) => fcmSend(c, sim, c.req.header('Authorization') ?? ''));
  app.post('/oauth2/v3/token', async (c) => hmsAccessToken(c, sim, await formBody(c)));
  app.post('/v1/:appId/messages:send', (c) => hmsSend(c, sim));

  app.post(`${RELAY}/fcm/send`, (c) => fcmSend(c, sim, `key=${keys().fcmServerKey}`));
  app.post(`${RELAY}/oauth2/v3/token`, async (c) => {
    const form = await formBody(c);
    // Replaces whatever secret the form carried; the grant type and the client id still come from
    // the caller and are checked as usual.
    form.set('client_secret', keys().huaweiAppSecret);
    return hmsAccessToken(c, sim, form);
  });
  // Needs no secret added: a bearer token from either token route works here, since both store
  // into the same map.
  app.post(`${RELAY}/v1/:appId/messages:send`, (c) => hmsSend(c, sim));
}
