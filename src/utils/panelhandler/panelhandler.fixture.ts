/**
 * Test bench of the panel operations: the app's own queued client sending over real HTTP to a
 * recording server on 127.0.0.1, which answers each path as the test says. Every request is
 * recorded with what the client was asked for (tag, immediate, verbose) and what arrived
 * (method, path, body text).
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { manualClock, outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { Environment } from '../../flavours/constants';
import { httpPort } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';

export const CLIENT_ID = 'android_corvane';

export interface RecordedRequest {
  method: string;
  /** Below the base path, still percent-encoded: "AlarmSystem/AwayArm". */
  path: string;
  /** The body text as it arrived; empty for a GET. */
  body: string;
  tag: string;
  immediate: boolean;
  verbose: boolean;
}

interface Arrived {
  method: string;
  path: string;
  body: string;
}

interface Asked {
  tag: string;
  immediate: boolean;
  verbose: boolean;
}

interface Answer {
  status: number;
  body: string;
}

export interface BackendBench {
  /** Every request in the order it arrived, joined with what the client was asked. */
  requests(): RecordedRequest[];
  /** Answers requests whose path starts with `pathPrefix`; the latest rule wins. */
  answer(pathPrefix: string, body: unknown, status?: number): void;
}

/** The recording server for one test file; answers "{}" with 200 unless told otherwise. */
export function backendBench(): BackendBench {
  let server: ServerType;
  let origin = '';
  let arrived: Arrived[] = [];
  let asked: Asked[] = [];
  let answers: [string, Answer][] = [];

  beforeAll(async () => {
    const app = new Hono();
    app.all('*', async (c) => {
      const path = new URL(c.req.raw.url).pathname.replace(/^\/api\//, '');
      arrived.push({ method: c.req.method, path, body: await c.req.text() });
      const rule = [...answers].reverse().find(([prefix]) => path.startsWith(prefix));
      const { status, body } = rule?.[1] ?? { status: 200, body: '{}' };
      return c.body(body, status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
    });
    await new Promise<void>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
    });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(async () => {
    arrived = [];
    asked = [];
    answers = [];
    httpPort.install(new NodeHttpClient());
    NewNetworkHandler.resetInstance();
    configureNetworkHosts({ PROD: origin });
    await setUpEdition(Environment.CORVANE);
    const client = NewNetworkHandler.instance;
    client.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: 'unused' });
    client.setAccessToken({ aAccessToken: 'tok-1' });
    const post = client.post.bind(client);
    const get = client.get.bind(client);
    const note = (args: { aTag: string; immediate?: boolean; aVerboseLogging?: boolean }) =>
      asked.push({
        tag: args.aTag,
        immediate: args.immediate ?? false,
        verbose: args.aVerboseLogging ?? false,
      });
    vi.spyOn(client, 'post').mockImplementation((args) => (note(args), post(args)));
    vi.spyOn(client, 'get').mockImplementation((args) => (note(args), get(args)));
    return () => NewNetworkHandler.resetInstance();
  });

  afterAll(() => {
    NewNetworkHandler.resetInstance();
    server.close();
  });

  return {
    requests: () =>
      arrived.map((request, index) => ({
        ...request,
        ...(asked[index] ?? { tag: '?', immediate: false, verbose: false }),
      })),
    answer: (pathPrefix, body, status = 200) => {
      answers.push([
        pathPrefix,
        { status, body: typeof body === 'string' ? body : JSON.stringify(body) },
      ]);
    },
  };
}

/**
 * Moves the driven clock in queue ticks until `future` settles, letting real I/O run between
 * ticks, so a chain of queued requests runs to its end; `eachTick` moves another clock along.
 */
export async function drive<T>(
  future: Promise<T>,
  maxTicks = 5000,
  eachTick: (ms: number) => void = () => undefined,
): Promise<T> {
  const seen = outcome(future);
  const clock = manualClock();
  for (let tick = 0; tick < maxTicks && !seen.settled; tick++) {
    await clock.advance(200);
    eachTick(200);
    if (!seen.settled) await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (!seen.settled) throw new Error('the operation did not settle');
  if ('error' in seen) throw seen.error;
  return seen.value as T;
}

/** Every line logged so far, with its information object as text. */
export function loggedText(): string {
  return testPlatform()
    .log.entries.map((entry) => `${entry.message} ${String(entry.info)}`)
    .join('\n');
}

/** [level, message] of the lines logged under `originator`, in order. */
export function linesOf(originator: string): [number, string][] {
  return testPlatform()
    .log.entries.filter((entry) => entry.originator === originator)
    .map((entry) => [entry.level, entry.message]);
}

export interface ExpectedRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  tag: string;
  immediate?: boolean;
  verbose?: boolean;
  /** What the server answers, when "{}" would not do for the caller. */
  answer?: unknown;
}

/** Runs `call` to its end and checks that it sent exactly the one request expected. */
export async function expectOneRequest(
  bench: BackendBench,
  call: () => Promise<unknown>,
  expected: ExpectedRequest,
): Promise<void> {
  if (expected.answer !== undefined) bench.answer(expected.path, expected.answer);
  await drive(call());
  expect(bench.requests()).toEqual([
    {
      method: expected.method,
      path: expected.path,
      body: expected.body ?? '',
      tag: expected.tag,
      immediate: expected.immediate ?? false,
      verbose: expected.verbose ?? false,
    },
  ]);
}
