/*
 * Shows that the simulator bounds what a request body can cost it, in reading time and in the
 * request log. Raw requests are used so that the tests can declare false lengths, send chunks or
 * go on sending without end. Bodies up to MAX_BODY_BYTES are read and judged by the endpoint,
 * larger ones get 413. After the heavy requests the tests also make sure that the simulator still
 * serves ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { demoFixture, expectDemoServed } from '../testing/demo';
import { rawRequest } from '../testing/rawHttp';
import { MAX_BODY_BYTES } from './bodyLimit';
import { OTHER_KEY, SHAPE_KEY_LIMIT } from './bodyShape';

const sim = testSimulator({ fixture: demoFixture });
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=UTF-8';

/**
 * A function and not a constant, because the port is known only once the simulator is running.
 */
function host(): Record<string, string> {
  return { Host: `127.0.0.1:${sim.running.port}` };
}

/** A form body of exactly `bytes` bytes without "=": one endless field name, as a fuzzer sends. */
function formWithoutEquals(bytes: number): string {
  return 'x'.repeat(bytes);
}

/** A JSON object of about `bytes` bytes with many keys, each a long text. */
function jsonWithManyKeys(bytes: number): string {
  const keys: string[] = [];
  // Starts at 2 for the braces, and each entry adds its length plus 1 for a comma. The first entry
  // has 95 characters, so it counts as 96.
  let size = 2;
  // Stopping 200 short leaves room for the last entry, which is a little over 100 characters long,
  // so the result does not exceed the requested size.
  for (let i = 0; size < bytes - 200; i++) {
    const entry = `"${'k'.repeat(90)}${i}":${i}`;
    keys.push(entry);
    size += entry.length + 1;
  }
  return `{${keys.join(',')}}`;
}

describe('request bodies', () => {
  it.each([
    ['a declared length', false],
    ['chunks', true],
  ])(
    'takes a body of the limit exactly and refuses one byte more, sent with %s',
    async (_how, chunked) => {
      // With a declared length the excess can be seen in the headers; with chunks it shows only by
      // counting what arrives. The limit has to fall on the same byte both ways.
      const send = (bytes: number) =>
        rawRequest(sim.running.port, {
          method: 'POST',
          path: '/Token',
          headers: {
            ...host(),
            'Content-Type': FORM,
            ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(bytes) }),
          },
          body: formWithoutEquals(bytes),
        });
      // The 400 with invalid_client comes from the token endpoint itself, which proves that a body
      // of the full size was let through and read. A limit that is off by one would answer 413
      // here.
      const atLimit = await send(MAX_BODY_BYTES);
      expect([atLimit.status, (atLimit.json as { error?: string }).error]).toEqual([
        400,
        'invalid_client',
      ]);
      const over = await send(MAX_BODY_BYTES + 1);
      expect(over.status).toBe(413);
      expect(over.json).toEqual({
        Message: `The request body is larger than ${MAX_BODY_BYTES} bytes.`,
        Level: 1,
      });
    },
  );

  it('answers a declared 10 GB body at once and closes the connection', async () => {
    // The sender goes on without end, so an answer can come only if the simulator decides by the
    // declared length and does not wait for the body.
    const answer = await rawRequest(sim.running.port, {
      method: 'POST',
      path: '/api/mydevices/config/rename/device',
      headers: { ...host(), 'Content-Type': JSON_TYPE, 'Content-Length': String(10 * 1024 ** 3) },
      endless: true,
    });
    expect(answer.status).toBe(413);
    // The rest of the body is still on its way, so the connection cannot be reused for another
    // request and has to be closed.
    expect(answer.headers.connection).toBe('close');
    expect(await answer.closed).toBe(true);
    await expectDemoServed(sim.client);
  });

  // The paths belong to different parts of the simulator (tokens, app API, control and push), so
  // the limit has to hold in each of them and not in one handler.
  it.each(['/Token', '/api/Account/Register', '/_sim/seed', '/fcm/send'])(
    'stops reading an endless chunked body to %s, answers 413 and closes the connection',
    async (path) => {
      const answer = await rawRequest(sim.running.port, {
        method: 'POST',
        path,
        headers: { ...host(), 'Content-Type': path === '/Token' ? FORM : JSON_TYPE },
        endless: true,
      });
      expect(answer.status).toBe(413);
      expect(await answer.closed).toBe(true);
      await expectDemoServed(sim.client);
    },
  );

  it('keeps the request log small after a burst of large bodies', async () => {
    // Clears entries left from earlier requests, since the count of 30 below is exact.
    await sim.client.control('DELETE', '/requests');
    const burst = [];
    for (let i = 0; i < 10; i++) {
      // The requests are started without awaiting them, so all 30 are under way together. Each
      // round has two bodies within the limit and one of four times the limit.
      burst.push(
        rawRequest(sim.running.port, {
          method: 'POST',
          path: '/Token',
          headers: { ...host(), 'Content-Type': FORM },
          body: formWithoutEquals(MAX_BODY_BYTES - 1),
        }),
        rawRequest(sim.running.port, {
          method: 'POST',
          path: '/api/Account/Password/Forgot',
          headers: { ...host(), 'Content-Type': JSON_TYPE },
          body: jsonWithManyKeys(MAX_BODY_BYTES),
        }),
        rawRequest(sim.running.port, {
          method: 'POST',
          path: '/Token',
          headers: { ...host(), 'Content-Type': FORM },
          body: formWithoutEquals(4 * MAX_BODY_BYTES),
        }),
      );
    }
    const answers = await Promise.all(burst);
    // Ten rounds give 10 × 2 = 20 refusals by the endpoints and 10 by the limit. Sorting is needed
    // because the answers come in the order of sending; the default sort by text is right for
    // numbers of three digits.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...Array<number>(20).fill(400),
      ...Array<number>(10).fill(413),
    ]);

    const log = await sim.client.control('GET', '/requests');
    const entries = log.list;
    // Requests refused with 413 are logged too, or there would be 20 entries.
    expect(entries).toHaveLength(30);
    // 30 entries of a few hundred bytes each, against 20 MB received.
    expect(log.text.length).toBeLessThan(30 * 4000);
    // The status is part of the search because the oversized requests went to the same path. The
    // huge field name must not be stored, so OTHER_KEY appears in its place.
    const form = entries.find((entry) => entry.path === '/Token' && entry.status === 400);
    expect(form?.bodyShape).toEqual([[OTHER_KEY, 'form']]);
    const json = entries.find((entry) => entry.path === '/api/Account/Password/Forgot');
    // The shape keeps a limited number of keys and the others are merely counted. Keys of about
    // 100 bytes make roughly ten thousand in such a body, hence the bound of 9000.
    expect(json?.bodyShape).toHaveLength(SHAPE_KEY_LIMIT);
    expect(json?.bodyKeysLeftOut).toBeGreaterThan(9000);

    await sim.client.control('DELETE', '/requests');
    // The empty list also shows that the control calls themselves are not logged, on which the
    // exact count above relies.
    expect((await sim.client.control('GET', '/requests')).json).toEqual([]);
    await expectDemoServed(sim.client);
  });
});
