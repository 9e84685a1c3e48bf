/**
 * The backend simulator as the browser tests drive it from outside the page: its control
 * routes (below /_sim), the log of the requests it answered, and the demo world put back.
 */
import { DEMO_FIXTURE_PATH, loadFixtureFile, type Fixture } from '../../simulator/model/fixture';
import type { RunningApp } from './appServer';

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /** The body's field names and value types, where the request had a body. */
  bodyShape?: [string, string][];
}

/** Calls a control route and returns its answer; a refusal fails the test. */
export async function controlSimulator(
  app: RunningApp,
  path: string,
  body?: unknown,
  method = 'POST',
): Promise<unknown> {
  const answer = await fetch(`${app.simulator.url}/_sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/**
 * The backend requests the simulator has answered, oldest first, its control calls left out;
 * with `prefix`, those whose path starts with /api/ and then the prefix.
 */
export async function loggedRequests(app: RunningApp, prefix = ''): Promise<LoggedRequest[]> {
  const log = (await controlSimulator(app, '/requests', undefined, 'GET')) as LoggedRequest[];
  return log.filter((entry) => entry.path.startsWith(`/api/${prefix}`));
}

export async function clearLoggedRequests(app: RunningApp): Promise<void> {
  await controlSimulator(app, '/requests', undefined, 'DELETE');
}

/** Puts the simulator back to the demo world, changed first as the test needs. */
export async function resetToDemo(
  app: RunningApp,
  change: (fixture: Fixture) => void = () => undefined,
): Promise<void> {
  const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
  change(fixture);
  await app.simulator.sim.reset(fixture);
}
