/**
 * Latency of the queued client against plain fetch, both to one local server (on a thread of
 * its own), in one run. Immediate requests wait for the queue's next 200 ms tick by design, so
 * two figures are printed for each adapter: the median total time a caller waits (tick wait
 * included), and the latency from the moment the tick starts a request until its caller has
 * the mapped answer, compared with plain fetches of the same exchange.
 *
 * Both sides are released the same way: a batch of requests at once, from inside a timer's
 * callback after the pause that the queued batch spent waiting for its tick, and every
 * caller's clock starts at the release. (A clock started at each fetch call would leave out
 * the time the batch's earlier calls spend on the thread before it, which the queued
 * requests of one tick pay.)
 *
 *   npm run bench:net [-- --requests 1000 --batch 20]
 */
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { configureNetworkHosts } from '../src/CommonLib/network/networkHostSettings';
import { NewNetworkHandler } from '../src/CommonLib/network/NewNetworkHandler';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { httpPort, type HttpClient } from '../src/platform/http/HttpClient';
import { NodeHttpClient } from '../src/platform/http/NodeHttpClient';
import { logPort, type LogEntry, type LogSink } from '../src/platform/log/LogSink';
import { installMemoryPlatform } from '../src/platform/memory';

const IMMEDIATE_START = 'NetworkHandler: Processing immediate request: "';

/** Notes when the queue starts each request; drops every other line. */
class StartTimes implements LogSink {
  readonly startedAt = new Map<string, number>();

  write(entry: LogEntry): void {
    if (entry.message.startsWith(IMMEDIATE_START)) {
      this.startedAt.set(entry.message.slice(IMMEDIATE_START.length, -1), performance.now());
    }
  }
}

const BODY = {
  DeviceTypeId: 201,
  DeviceId: 12,
  PanelCode: '4321',
  MobileClientId: 'bench',
  Partition: 1,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

/** The local backend, on its own thread (bench-net-server.mjs). */
async function startServer(): Promise<{ stop: () => Promise<number>; origin: string }> {
  const worker = new Worker(new URL('./bench-net-server.mjs', import.meta.url));
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return { stop: () => worker.terminate(), origin: `http://127.0.0.1:${port}` };
}

interface QueuedRound {
  /** From the tick that started the request to the caller holding the mapped answer. */
  latencies: number[];
  /** From the call of post to the tick. */
  waits: number[];
}

async function queuedBatch(
  client: NewNetworkHandler,
  times: StartTimes,
  first: number,
  size: number,
): Promise<QueuedRound> {
  const latencies: number[] = [];
  const waits: number[] = [];
  await Promise.all(
    Array.from({ length: size }, async (_unused, offset) => {
      const tag = `bench${first + offset}`;
      const queuedAt = performance.now();
      await client.post({ aPath: 'AlarmSystem/AwayArm', aBody: BODY, aTag: tag, immediate: true });
      const answeredAt = performance.now();
      const startedAt = times.startedAt.get(tag)!;
      latencies.push(answeredAt - startedAt);
      waits.push(startedAt - queuedAt);
    }),
  );
  return { latencies, waits };
}

/**
 * `size` plain fetches released together by a timer after `pauseMs`, as the queue's tick
 * releases its requests from its timer; each one's time counts from the release.
 */
function fetchBatch(origin: string, size: number, pauseMs: number): Promise<number[]> {
  const exchange = async (releasedAt: number) => {
    const answer = await fetch(`${origin}/api/AlarmSystem/AwayArm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-cache' },
      body: JSON.stringify(BODY),
    });
    await answer.json();
    return performance.now() - releasedAt;
  };
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const releasedAt = performance.now();
      Promise.all(Array.from({ length: size }, () => exchange(releasedAt))).then(resolve, reject);
    }, pauseMs);
  });
}

async function measure(adapter: HttpClient, origin: string, requests: number, batch: number) {
  installMemoryPlatform({ clock: 'system' });
  const times = logPort.install(new StartTimes());
  httpPort.install(adapter);
  configureNetworkHosts({ PROD: origin });
  NewNetworkHandler.resetInstance();
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: 'bench', aClientSecret: null });
  client.setAccessToken({ aAccessToken: 'bench-token' });

  // Warm both paths (connections, JIT) before counting.
  let pause = median((await queuedBatch(client, times, -batch, batch)).waits);
  await fetchBatch(origin, batch, pause);

  const queued: number[] = [];
  const waits: number[] = [];
  const totals: number[] = [];
  const plain: number[] = [];
  for (let first = 0; first < requests; first += batch) {
    const size = Math.min(batch, requests - first);
    // Alternate which side goes first, so that neither always meets a warm server.
    const plainFirst = (first / batch) % 2 === 1;
    if (plainFirst) plain.push(...(await fetchBatch(origin, size, pause)));
    const round = await queuedBatch(client, times, first, size);
    queued.push(...round.latencies);
    waits.push(...round.waits);
    totals.push(...round.latencies.map((latency, index) => latency + round.waits[index]!));
    pause = median(round.waits);
    if (!plainFirst) plain.push(...(await fetchBatch(origin, size, pause)));
  }
  NewNetworkHandler.resetInstance();
  return { queued, waits, totals, plain };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      requests: { type: 'string', default: '1000' },
      batch: { type: 'string', default: '20' },
    },
  });
  const requests = Number(values.requests);
  const batch = Number(values.batch);
  const { stop, origin } = await startServer();
  try {
    console.log(`${requests} immediate requests in batches of ${batch}, against ${origin}`);
    for (const [name, adapter] of [
      ['FetchHttpClient', new FetchHttpClient()],
      ['NodeHttpClient', new NodeHttpClient()],
    ] as const) {
      const { queued, waits, totals, plain } = await measure(adapter, origin, requests, batch);
      const ratio = median(queued) / median(plain);
      console.log(
        `${name}: a caller waits ${ms(median(totals))} in all (median; p90 ${ms(percentile(totals, 0.9))}),` +
          ` of which ${ms(median(waits))} for the tick.\n` +
          `  From the tick: queued median ${ms(median(queued))} (p90 ${ms(percentile(queued, 0.9))});` +
          ` plain fetch median ${ms(median(plain))} (p90 ${ms(percentile(plain, 0.9))});` +
          ` ratio ${ratio.toFixed(2)}`,
      );
    }
  } finally {
    await stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
