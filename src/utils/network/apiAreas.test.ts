/*
 * Runs the case tables against a real HTTP server on the local machine and compares the method,
 * path, body and headers that arrive with those a row expects. The server starts once and adds
 * what it receives to a shared list, which is emptied before each test together with a reset of
 * the client. Requests wait in the client's queue on a manual clock, so the tests await them
 * through a helper that moves it. A separate test checks that the tables name the operations of
 * the listed areas, and the last groups cover calls that send nothing or fail.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { manualClock } from '../../CommonLib/network/clientTestBench.fixture';
import { stringifyJson } from '../../CommonLib/utils/json/JsonValue';
import { Environment } from '../../flavours/constants';
import { WirelessType } from '../Enums';
import { httpPort } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { accountPushMiscCases } from './accountPushMiscCases.fixture';
import { CLIENT_ID, device, type ApiAreaCase, type Expected } from './apiAreaCase.fixture';
import { armPanelCases } from './armPanelCases.fixture';
import { NetworkHandlerAccount } from './NetworkHandlerAccount';
import { NetworkHandlerArm } from './NetworkHandlerArm';
import { NetworkHandlerCommunicator } from './NetworkHandlerCommunicator';
import { NetworkHandlerMisc } from './NetworkHandlerMisc';
import { NetworkHandlerPanel } from './NetworkHandlerPanel';
import { NetworkHandlerPartition } from './NetworkHandlerPartition';
import { NetworkHandlerPush } from './NetworkHandlerPush';
import { NetworkHandlerWireless } from './NetworkHandlerWireless';
import { NetworkHandlerZone } from './NetworkHandlerZone';
import { partitionZoneWirelessCases } from './partitionZoneWirelessCases.fixture';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';

/**
 * A snapshot of one request, taken by the server's handler.
 */
interface Received {
  method: string;
  /** As it arrived, still percent-encoded. */
  path: string;
  /**
   * Names are in lower case, as the fetch Headers object yields them, so expected names must be
   * too.
   */
  headers: Record<string, string>;
  /**
   * An empty string when the request had no body.
   */
  body: string;
}

let server: ServerType;
/**
 * Known only once the server listens, so code that runs while the module loads must not read it.
 */
let origin: string;
/**
 * Replaced by a new array before each test; the handler reads the variable at the time of a
 * request and so adds to the current one.
 */
let received: Received[] = [];

beforeAll(async () => {
  const app = new Hono();
  // Matches any path and method, so a wrong address shows up as a failed comparison and not as a
  // 404.
  app.all('*', async (c) => {
    // The body is read before push runs, and the reply is sent after it. A caller that has its
    // answer can therefore rely on the entry being in the list.
    received.push({
      method: c.req.method,
      path: new URL(c.req.raw.url).pathname,
      headers: Object.fromEntries(c.req.raw.headers),
      body: await c.req.text(),
    });
    return c.json({});
  });
  // Port 0 lets the system choose a free port. The promise resolves in the listening callback,
  // because the address, and with it the port, does not exist earlier.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  NewNetworkHandler.resetInstance();
  server.close();
});

/** Lets the queue's next tick start the request, then waits for the real server's answer. */
async function sent<T>(request: Promise<T>): Promise<T> {
  // Awaiting the request alone would hang, since the queue does not start it until the manual
  // clock moves. allSettled holds a rejection until the clock has finished advancing.
  const [outcome] = await Promise.all([Promise.allSettled([request]), manualClock().advance(200)]);
  const [result] = outcome;
  // Passes the original error on, so a test can check what the client raised.
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

// The real HTTP client, a reset handler and the local address are put in place before the edition
// is set up. The identity and token go in last, on the instance that the test will use.
beforeEach(async () => {
  received = [];
  httpPort.install(new NodeHttpClient());
  NewNetworkHandler.resetInstance();
  // Points the PROD host at the local server, so the requests do not leave the machine.
  configureNetworkHosts({ PROD: origin });
  await setUpEdition(Environment.CORVANE);
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: 'unused' });
  client.setAccessToken({ aAccessToken: 'tok-1' });
  // Vitest runs a function returned from beforeEach as clean-up after the test, so the handler is
  // reset even when the test fails.
  return () => NewNetworkHandler.resetInstance();
});

const C = CLIENT_ID;
/**
 * The coverage test reads this same list, so a new table has to be spread in here to be run and
 * counted.
 */
const cases: ApiAreaCase[] = [
  ...armPanelCases,
  ...partitionZoneWirelessCases,
  ...accountPushMiscCases,
];

/**
 * Builds the full header set for a row. A plain POST has four: cache-control, host, authorization
 * and the JSON content type. An 'anonymous' POST drops the authorization, and a GET drops the
 * content type.
 */
function expectedHeaders(expected: Expected): Record<string, string> {
  // Includes the port, as the Host header does for a port that is not the default.
  const host = new URL(origin).host;
  // The login request replaces the whole set: its body is a form and it carries no bearer token.
  if (expected.ownHeaders === 'token') {
    return {
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache',
      host,
    };
  }
  const headers: Record<string, string> = { 'cache-control': 'no-cache', host };
  if (expected.ownHeaders !== 'anonymous') headers.authorization = 'Bearer tok-1';
  if (expected.method === 'POST') headers['content-type'] = 'application/json; charset=UTF-8';
  return headers;
}

describe('every API-area call against a real server', () => {
  // Vitest spreads a row over the three parameters, and %s prints its name as the test title.
  it.each(cases)('%s', async (_name, call, expected) => {
    const client = NewNetworkHandler.instance;
    // The spies still call the real methods; they merely record the arguments, from which the
    // verbose flag is read below.
    const posts = vi.spyOn(client, 'post');
    const gets = vi.spyOn(client, 'get');

    const response = await sent(call());

    // Exactly one request: a retry or an extra call would fail here, before the entry is examined.
    expect(received).toHaveLength(1);
    const request = received[0]!;
    expect(request.method).toBe(expected.method);
    // Login goes to the root of the host, so its row already holds the leading slash. Other rows
    // are relative: Account/Profile becomes /api/Account/Profile.
    const basePath = expected.ownHeaders === 'token' ? '' : '/api/';
    expect(request.path).toBe(basePath + expected.path);
    expect(request.body).toBe(expected.body ?? '');
    // These two depend on the transport and the body length, so they are taken out. What remains
    // must match exactly, and an unexpected extra header fails the test.
    const { 'content-length': _length, connection: _connection, ...headers } = request.headers;
    expect(headers).toEqual(expectedHeaders(expected));

    const kind = expected.immediate ? 'immediate' : 'normal';
    const started = testPlatform()
      .log.messages()
      .filter((line) => line.startsWith('NetworkHandler: Processing'));
    // Only the first line of the first such message is compared, so further lines in the message
    // do not matter.
    expect(started[0]?.split('\n')[0]).toBe(
      `NetworkHandler: Processing ${kind} request: "${expected.tag}"`,
    );
    // A call may go through either method, so both records are joined, and together they must hold
    // one call.
    const calls = [...posts.mock.calls, ...gets.mock.calls];
    expect(calls).toHaveLength(1);
    expect(calls[0]![0].aVerboseLogging).toBe(expected.verbose ?? false);
    expect(response.Code).toBe(200);
  });

  // Guards against an operation that is added without a case. The check runs one way: a row whose
  // name matches no operation is not reported here.
  it('lists a case for every operation of every area', () => {
    const areas = [
      NetworkHandlerArm,
      NetworkHandlerPanel,
      NetworkHandlerPartition,
      NetworkHandlerZone,
      NetworkHandlerCommunicator,
      NetworkHandlerWireless,
      NetworkHandlerAccount,
      NetworkHandlerPush,
      NetworkHandlerMisc,
    ];
    // Static methods are not enumerable, so Object.keys would miss them. getOwnPropertyNames also
    // yields length, name and prototype, which the function test removes; names that begin with an
    // underscore are skipped.
    const operations = areas.flatMap((area) =>
      Object.getOwnPropertyNames(area).filter(
        (name) =>
          typeof (area as unknown as Record<string, unknown>)[name] === 'function' &&
          !name.startsWith('_'),
      ),
    );
    // Several rows can cover one operation: 'postAwayArm without a panel code' counts as
    // postAwayArm.
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    // Comparing the leftover names with an empty list makes a failure print the uncovered
    // operations.
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });
});

describe('the zone-partition assignments of other models', () => {
  it('sends nothing and answers the one-entry list, logging the path without the PIN', async () => {
    // Awaited directly, without moving the clock, because the answer is made locally and does not
    // pass through the queue.
    const response = await NetworkHandlerZone.getZonePartitionAssignments(12, 7, '975318', 2);
    expect(received).toEqual([]);
    expect([response.Code, response.HasError]).toEqual([200, false]);
    // Compared as text, so the member order is fixed as well.
    expect(stringifyJson(response.ResultList)).toBe('[{"Zone":-1,"IsInPartition":false}]');
    const entries = testPlatform().log.entries.filter((entry) =>
      entry.message.startsWith('lRequestPath: '),
    );
    // Exactly one such entry may exist. The four asterisks stand where the PIN 975318 would be,
    // and the other path segments remain.
    expect(entries.map((entry) => [entry.message, entry.level, entry.originator])).toEqual([
      [`lRequestPath: AlarmSystem/ZonePartitionStatus/7/12/****/2/${C}`, 800, undefined],
    ]);
  });
});

describe('failing arguments', () => {
  // The rejection arrives without the clock moving, and the empty queue shows that the check comes
  // before queueing.
  it('refuses a communicator output command without a status before queueing it', async () => {
    await expect(NetworkHandlerCommunicator.postComOutputSet(201, 1, 12, null)).rejects.toThrow(
      'Communicator output status not supplied.',
    );
    expect(NewNetworkHandler.instance.requestQueue).toHaveLength(0);
  });

  // NA is a kind that the call does not support, and its numeric value 0 appears in the message.
  it('refuses a wireless item of no known kind', async () => {
    await expect(
      NetworkHandlerWireless.postLearnInitDevice({ ...device, wirelessType: WirelessType.NA }),
    ).rejects.toThrow('Wireless type 0');
    expect(received).toEqual([]);
  });

  it('hands a request that cannot reach the server to the caller as the client raised it', async () => {
    // Overrides the address for this test only, as beforeEach sets it again. The test relies on
    // nothing listening on this port, so that the connection fails.
    configureNetworkHosts({ PROD: 'http://127.0.0.1:9' });
    // toMatchObject looks at the message alone, so other properties of the error may change
    // freely.
    await expect(sent(NetworkHandlerArm.postAwayArm(12, 201, '4321', 1))).rejects.toMatchObject({
      message: 'An unknown network error occurred. Please try again',
    });
  });
});
