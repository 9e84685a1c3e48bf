/**
 * The app's own backend client signed in to the backend simulator over real HTTP, as the app
 * root sets it up after a log-in; for the model's tests that talk to the backend.
 */
import { beforeEach } from 'vitest';
import type { Fixture } from '../../simulator/model/fixture';
import { testSimulator, type SimulatorFixture } from '../../simulator/testing/harness';
import { CLIENT_ID, OWNER } from '../../simulator/testing/testFixture';
import { freshDatabase } from '../../test-support/database';
import { setUpEdition } from '../../test-support/editions';
import { NewNetworkHandler } from '../CommonLib/network/NewNetworkHandler';
import { Environment } from '../flavours/constants';
import { httpPort, type HttpRequest } from '../platform/http/HttpClient';
import { NodeHttpClient } from '../platform/http/NodeHttpClient';
import { configureNetworkHosts } from '../CommonLib/network/networkHostSettings';

export { drive } from '../utils/panelhandler/panelhandler.fixture';

export interface SignedInSimulator extends SimulatorFixture {
  /** Every request the app sent in the running test, as it left the app. */
  sent: HttpRequest[];
  /** The paths of those requests, below the host. */
  paths(): string[];
  /** Puts the simulator on another world for the running test, the owner signed in again. */
  reseed(fixture: Fixture): Promise<void>;
}

async function signIn(sim: SimulatorFixture): Promise<void> {
  const { access } = await sim.client.login(OWNER);
  NewNetworkHandler.instance.setAccessToken({ aAccessToken: access });
}

/** A simulator for the test file, with the owner signed in before every test. */
export function signedInSimulator(fixture: () => Fixture): SignedInSimulator {
  const sim = testSimulator({ fixture }) as SignedInSimulator;
  sim.sent = [];
  sim.paths = () => sim.sent.map((request) => new URL(request.url).pathname);
  sim.reseed = async (world) => {
    await sim.running.sim.reset(world);
    await signIn(sim);
  };
  beforeEach(async () => {
    await setUpEdition(Environment.CORVANE);
    const node = new NodeHttpClient();
    sim.sent = [];
    httpPort.install({
      send: (request) => {
        sim.sent.push(request);
        return node.send(request);
      },
    });
    configureNetworkHosts({ PROD: sim.running.url });
    NewNetworkHandler.resetInstance();
    const client = NewNetworkHandler.instance;
    client.setClientInfo({ aClientId: CLIENT_ID, aClientSecret: 'unused' });
    await signIn(sim);
    await freshDatabase();
    sim.sent.length = 0;
    return () => NewNetworkHandler.resetInstance();
  });
  return sim;
}
