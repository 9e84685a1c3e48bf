/*
 * Boots a simulator from a fixture and serves it over HTTP on loopback. The fixture becomes a
 * `Simulator`, `createApp` wraps that in request handlers, and the returned handle exposes the
 * same `sim`, so a caller can change state directly while requests run against it.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { DEMO_FIXTURE_PATH, type Fixture, loadFixtureFile } from './model/fixture';
import { type SimMode, Simulator } from './runtime';

/** The demo's fixed port; tests pass 0 for a free one. */
export const DEFAULT_PORT = 7410;

export interface StartOptions {
  fixture?: Fixture;
  fixturePath?: string;
  mode?: SimMode;
  port?: number;
  log?: (line: string) => void;
}

export interface RunningSimulator {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  sim: Simulator;
  close(): Promise<void>;
}

/** Starts the simulated backend on the loopback address only. */
export async function startSimulator(options: StartOptions = {}): Promise<RunningSimulator> {
  // A ready `fixture` wins over `fixturePath`; the demo file is read only when neither is given.
  const fixture =
    options.fixture ?? (await loadFixtureFile(options.fixturePath ?? DEMO_FIXTURE_PATH));
  const sim = await Simulator.create(fixture, options.mode ?? 'test');
  const app = createApp(sim, { log: options.log });
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve(
      { fetch: app.fetch, port: options.port ?? DEFAULT_PORT, hostname: '127.0.0.1' },
      () => resolve(started),
    ) as Server;
    // A failed bind, such as a port already in use, arrives as an event and not as a throw, so
    // without this the start would hang.
    started.once('error', reject);
  });
  // Read back from the socket because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    sim,
    close: () =>
      new Promise<void>((resolve, reject) => {
        sim.dispose();
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` waits for open connections, and a push stream would hold it up, so they
        // are cut here.
        server.closeAllConnections();
      }),
  };
}
