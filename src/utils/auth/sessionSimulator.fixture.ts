/**
 * The session against the backend simulator over real HTTP. The app's clock is driven: it
 * starts at the real time the simulator keeps, and both are moved together when a test lets
 * hours pass.
 */
import { beforeEach } from 'vitest';
import { testSimulator, type SimulatorFixture } from '../../../simulator/testing/harness';
import { CLIENT_SECRET, OWNER, testFixture } from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition, TEST_EDITION_CONFIG } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { manualClock, outcome } from '../../CommonLib/network/clientTestBench.fixture';
import { configureNetworkHosts } from '../../CommonLib/network/networkHostSettings';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Constants, Environment } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { ManualClock } from '../../platform/clock/ManualClock';
import { httpPort, type HttpRequest } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { Auth } from './auth';

export const HOUR = 3_600_000;
export const ACCESS_LIFETIME_S = 2 * 3600;
export const REFRESH_LIFETIME_S = 86_400;
export const CHANNEL = 'corvane_native/credentialChannel';

/** Every request the app sent, as it left the app. */
export const sent: HttpRequest[] = [];

let simulator: SimulatorFixture | undefined;

/** The simulator that the file's tests share; set by sessionAgainstSimulator. */
function sim(): SimulatorFixture {
  if (!simulator) throw new Error('Call sessionAgainstSimulator() first');
  return simulator;
}

/**
 * The simulator of one test file with short token lifetimes, and before every test a fresh
 * client, edition and database, with every request the app sends noted in `sent`.
 */
export function sessionAgainstSimulator(): SimulatorFixture {
  simulator = testSimulator({
    fixture: () => {
      const fixture = testFixture();
      fixture.settings = {
        ...fixture.settings,
        accessTokenLifetimeSeconds: ACCESS_LIFETIME_S,
        refreshTokenLifetimeSeconds: REFRESH_LIFETIME_S,
      };
      return fixture;
    },
  });
  beforeEach(async () => {
    clockPort.install(new ManualClock(Date.now()));
    // The simulator knows the Corvane Android client with its own secret.
    await setUpEdition(Environment.CORVANE, {
      configText: JSON.stringify({
        ...TEST_EDITION_CONFIG,
        corvane: { app_secret: CLIENT_SECRET, hms_app_id: 1001 },
        developer_emails: ['owner@example.com'],
      }),
    });
    const node = new NodeHttpClient();
    sent.length = 0;
    httpPort.install({
      send: (request) => {
        sent.push(request);
        return node.send(request);
      },
    });
    configureNetworkHosts({ PROD: sim().running.url });
    await startClient();
    await freshDatabase();
  });
  return simulator;
}

/** The client as the app root sets it up at start. */
export async function startClient(): Promise<void> {
  NewNetworkHandler.resetInstance();
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: Constants.mobileClientId, aClientSecret: Constants.appSecret });
  client.setAccessToken({ aAccessToken: await new Auth().getAccessToken() });
  client.setCallbacks({
    analyticsCallback: ({ name }) => testPlatform().analytics.logEvent(name),
    authCallback: (ignoreRememberMe) => new Auth().doInitialLoginCheck(ignoreRememberMe),
  });
}

/** The app starts again `ms` later, on the same phone; the simulator's time moves alike. */
export async function restartLater(ms: number): Promise<void> {
  await sim().client.control('POST', '/clock/advance', { seconds: ms / 1000 });
  clockPort.install(new ManualClock(clockPort.get().now() + ms));
  await startClient();
}

/**
 * Moves the app's clock (and with it the queue's ticks) until the real exchange is done;
 * fails when it is still waiting after `withinMs` of the app's time.
 */
export async function drive<T>(
  future: Promise<T>,
  withinMs = Number.POSITIVE_INFINITY,
): Promise<T> {
  const seen = outcome(future);
  for (let waited = 0; !seen.settled; waited += 200) {
    if (waited >= withinMs) throw new Error(`Still waiting after ${withinMs / 1000} s`);
    await manualClock().advance(200);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return future;
}

export function paths(): string[] {
  return sent.map((request) => new URL(request.url).pathname);
}

export function tokenForms(): [string, string][][] {
  return sent
    .filter((request) => request.url.endsWith('/Token'))
    .map((request) => [...new URLSearchParams(request.body ?? '').entries()]);
}

export function grants(): (string | undefined)[] {
  return tokenForms().map((fields) => fields.find(([key]) => key === 'grant_type')?.[1]);
}

export function events(): string[] {
  return testPlatform().analytics.eventNames();
}

export function stored(key: string): Promise<string | null> {
  return testPlatform().secureStorage.read(key);
}

export async function session() {
  return {
    access: await stored('accessToken'),
    refresh: await stored('refreshToken'),
    password: await stored('passwordKey'),
    client: NewNetworkHandler.instance.accessToken,
    row: await new Auth().GetLoggedInUser(),
  };
}

/** A password log-in; what it sent and reported is forgotten. */
export async function logIn(aRememberMe = true): Promise<void> {
  await drive(new Auth().doLogin(OWNER.email, OWNER.password, { aRememberMe }));
  sent.length = 0;
  testPlatform().analytics.events.length = 0;
}

export function fault(path: string, status: number, body: unknown) {
  return sim().client.control('POST', '/faults', { path, kind: 'failure', status, body, times: 1 });
}

/** The next `times` requests to `path` get no answer before the app's time limit. */
export function timeout(path: string, times: number) {
  return sim().client.control('POST', '/faults', { path, kind: 'timeout', times });
}
