import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Simulator } from '../runtime';
import type { Account } from '../model/accounts';
import type { World } from '../model/world';
import type { HttpBindings } from '@hono/node-server';
import { FORM_MEDIA_TYPE, JSON_MEDIA_TYPE, requireMediaType } from './contentType';
import { unauthorized } from './failures';
import { jsonText } from './json';
import { bodyShape, formShape, type BodyShape } from './bodyShape';
import { decodeJsonBody, readBody, type BodyOf, type BodySchema } from './validate';

export type SimEnv = {
  Bindings: HttpBindings;
  Variables: {
    accountId: number | undefined;
    bodyShape: BodyShape | undefined;
    fault: string | undefined;
  };
};

export type SimContext = Context<SimEnv>;

/** A JSON answer; `floating()` values go out with a fraction. */
export function send(c: SimContext, value: unknown, status: ContentfulStatusCode = 200) {
  return c.body(jsonText(value), status, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** The answer whose "Succeeded" and "Message" the app shows: a refusal that is no failure. */
export function outcome(succeeded: boolean, message: string) {
  return { Succeeded: succeeded, Message: message };
}

/** The answer of a command that reports success by its status alone. */
export function ok(c: SimContext) {
  return send(c, {});
}

/** A JSON body checked against its schema; 415 for another content type. */
export async function jsonBody<S extends BodySchema>(c: SimContext, schema: S): Promise<BodyOf<S>> {
  requireMediaType(c, JSON_MEDIA_TYPE);
  const decoded = decodeJsonBody(await c.req.text());
  c.set('bodyShape', bodyShape(decoded));
  return readBody(decoded, schema);
}

/** A form-encoded body; 415 for another content type. */
export async function formBody(c: SimContext): Promise<URLSearchParams> {
  requireMediaType(c, FORM_MEDIA_TYPE);
  const params = new URLSearchParams(await c.req.text());
  c.set('bodyShape', formShape(params));
  return params;
}

/** The account of the request's bearer token; 401 when it is missing, expired or revoked. */
export function signedIn(c: SimContext, sim: Simulator): { account: Account; world: World } {
  const world = sim.world;
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const accountId = match?.[1] ? world.tokens.authenticate(match[1]) : undefined;
  const account = accountId === undefined ? undefined : world.accounts.get(accountId);
  if (!account) throw unauthorized();
  c.set('accountId', account.id);
  return { account, world };
}
