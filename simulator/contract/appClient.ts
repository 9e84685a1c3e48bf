import { afterAll, beforeEach } from 'vitest';
import { setUpEdition, TEST_EDITION_CONFIG } from '../../test-support/editions';
import { NewNetworkHandler } from '../../src/CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../src/CommonLib/network/NetworkResponse';
import { manualClock } from '../../src/CommonLib/network/clientTestBench.fixture';
import {
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../src/CommonLib/utils/json/JsonValue';
import { Environment } from '../../src/flavours/constants';
import { httpPort } from '../../src/platform/http/HttpClient';
import { NodeHttpClient } from '../../src/platform/http/NodeHttpClient';
import { NetworkHandlerAccount } from '../../src/utils/network/NetworkHandlerAccount';
import { configureNetworkHosts } from '../../src/CommonLib/network/networkHostSettings';
import type { Fixture } from '../model/fixture';
import { testSimulator, type SimulatorFixture } from '../testing/harness';
import { CLIENT_ID, OWNER, testFixture } from '../testing/testFixture';

/** The test world, with the OAuth client secret of the edition the app's tests run. */
export function contractFixture(): Fixture {
  const fixture = testFixture();
  fixture.oauth = { clientIds: [CLIENT_ID], clientSecret: TEST_EDITION_CONFIG.corvane.app_secret };
  return fixture;
}

/** Lets the client's queue start the request at its next tick, then waits for the simulator. */
export async function sent<T>(request: Promise<T>): Promise<T> {
  const [settled] = await Promise.all([Promise.allSettled([request]), manualClock().advance(200)]);
  const [result] = settled;
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/** Signs in with the app's own token request and hands the bearer token to the client. */
export async function signIn(user: { email: string; password: string }): Promise<NetworkResponse> {
  const answer = await sent(
    NetworkHandlerAccount.postLoginRequest({ aEmail: user.email, aPassword: user.password }),
  );
  const token = answer.ResultMap?.access_token;
  NewNetworkHandler.instance.setAccessToken({
    aAccessToken: typeof token === 'string' ? token : null,
  });
  return answer;
}

/** The answer's JSON object, as the records read it. */
export function map(response: NetworkResponse): JsonObject {
  if (!response.ResultMap) throw new Error(`no JSON object from ${response.RequestURL}`);
  return response.ResultMap;
}

/** A key that the app reads as an integer: its value, or undefined when it is anything else. */
export function integer(value: JsonValue | undefined): number | undefined {
  return value instanceof JsonNumber && value.isInteger ? value.toNumber() : undefined;
}

/** The answer's JSON array, as the list records read it. */
export function list(response: NetworkResponse): JsonValue {
  if (!response.ResultList) throw new Error(`no JSON array from ${response.RequestURL}`);
  return response.ResultList;
}

/**
 * The simulator of one contract test file and the app's own queued client pointed at it over
 * real HTTP; before every test the world is reset and the owner signed in.
 */
export function appAgainstSimulator(fixture: () => Fixture = contractFixture): SimulatorFixture {
  const sim = testSimulator({ fixture });
  beforeEach(async () => {
    httpPort.install(new NodeHttpClient());
    NewNetworkHandler.resetInstance();
    configureNetworkHosts({ PROD: sim.running.url });
    await setUpEdition(Environment.CORVANE);
    NewNetworkHandler.instance.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: 'unused' });
    await signIn(OWNER);
    return () => NewNetworkHandler.resetInstance();
  });
  afterAll(() => NewNetworkHandler.resetInstance());
  return sim;
}

/** The simulator's record of the last request to `path`, to see how the app framed it. */
export function lastRequest(sim: SimulatorFixture, path: string) {
  const entries = sim.running.sim.requestLog
    .list()
    .filter((entry) => entry.path.startsWith(`/api/${path}`));
  return entries.at(-1);
}
