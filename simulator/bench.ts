/*
 * Writes a generated fixture to a temporary directory, starts the simulator on it as a child
 * process and drives it with many clients at once. Each client sends one request at a time and
 * notes a state change only after the simulator has accepted it, so its notes can be compared with
 * a fresh read at the end. Client i, its account and its panel are tied together only by the index
 * i, which the fixture and the client class both turn into the same email, password and device id.
 * The phases must run in order: sign-in, measured run, pause, final check; each collects its
 * figures in its own Stats object.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { Fixture, FixtureDevice } from './model/fixture';

/**
 * Load test: concurrent clients, each with its own account and panel, send status reads and
 * commands to a simulator in its own process for a fixed time, then check that every accepted
 * command left its mark. Prints requests per second and latency percentiles.
 */

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '30' },
    clients: { type: 'string', default: '50' },
  },
});
const SECONDS = Number(values.seconds);
const CLIENTS = Number(values.clients);
/**
 * Used twice: as the panel type's StatusDelay in the fixture and as the base of the pause before
 * the final check, so the two stay in step.
 */
const STATUS_DELAY_S = 1;
const MODEL = 201;
const CLIENT_ID = 'android_corvane';
const SECRET = 'bench-client-secret';
const PIN = '2468';
/**
 * Covers the whole exchange, reading the body included, because the abort signal also ends an
 * unfinished body.
 */
const REQUEST_TIMEOUT_MS = 10_000;
// Each sign-in checks a password digest on Node's four-thread pool: a thousand at once queue
// there past the time-out, so they go a few at a time, as phones do not all start together.
const SIGN_INS_AT_ONCE = 16;
const MEMORY_SAMPLE_MS = 1000;

function benchFixture(): Fixture {
  const devices: FixtureDevice[] = Array.from({ length: CLIENTS }, (_, i) => ({
    deviceId: 10_000 + i,
    name: `Bench panel ${i + 1}`,
    serialNo: `B${String(i).padStart(7, '0')}-00`,
    verificationCode: 'BB-00000000',
    panelTypeId: MODEL,
    deviceTypeId: 12,
    deviceTypeName: 'Zelvan ZX2',
    comTypeId: 3,
    comTypeName: 'Zelvan ZX2',
    partitions: [
      { number: 1, name: 'House' },
      { number: 2, name: 'Garage' },
    ],
    zones: Array.from({ length: 8 }, (_, z) => ({
      number: z + 1,
      name: `Zone ${z + 1}`,
      partitions: [z < 6 ? 1 : 2],
    })),
    users: [{ number: 1, name: 'Master', code: PIN }],
    outputs: [
      { number: 1, name: 'Gate' },
      { number: 2, name: 'Lights' },
    ],
    communicator: {
      systemVoltage: 13.8,
      firmware: '3.2.1',
      outputs: [{ name: 'A' }, { name: 'B', latch: true }],
    },
    realtime: { SS1: -70.5 },
    access: [{ email: `bench${i}@example.com`, role: 1 }],
  }));
  // Access tokens last 86,400 seconds, one day, because a client signs in once and never renews
  // its token.
  return {
    settings: { accessTokenLifetimeSeconds: 86_400, learnAfterSeconds: null },
    oauth: { clientIds: [CLIENT_ID], clientSecret: SECRET },
    pushServices: { fcmServerKey: 'bench', huaweiAppId: '1', huaweiAppSecret: 'bench' },
    accounts: Array.from({ length: CLIENTS }, (_, i) => ({
      email: `bench${i}@example.com`,
      password: `Bench-${i}-pass`,
      firstName: 'Bench',
      lastName: String(i),
    })),
    panelTypes: [
      {
        id: MODEL,
        name: 'Orvale Pro 16',
        capability: {
          PinRequired: true,
          StatusDelay: STATUS_DELAY_S,
          StayArms: 1,
          AwayArm: true,
          StayArm: true,
          Disarm: true,
          PartitionStatus: true,
          PartitionAllStatus: true,
          ZoneStatus: true,
          ZoneBypass: true,
          PanelOutputStatus: true,
          PanelOutputSet: true,
          ComStatus: true,
          ComOutputSet: true,
        },
      },
    ],
    devices,
  };
}

/** Runs `work` for every item, at most `atOnce` of them at a time. */
async function inBatches<T>(items: T[], atOnce: number, work: (item: T) => Promise<void>) {
  // The lanes share this counter. Nothing is awaited between the length test and the increment, so
  // no two lanes take the same item. A lane fetches its next item as soon as its last one ends,
  // without waiting for the other lanes: with 50 items and 16 lanes, item 17 starts when the first
  // lane comes free.
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
}

/** The resident memory of a process and of all its descendants, in MiB (Linux only). */
async function treeMemoryMiB(pid: number): Promise<number | null> {
  // Adds up the process and, by recursion, its children, since the spawned launcher can run the
  // simulator in a process below its own. A process that has gone, or a system without /proc, ends
  // in the catch and gives null.
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    // VmRSS is given in kB, hence the division by 1024. A status without that line counts as 0.
    const own = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) / 1024;
    const children = await readFile(`/proc/${pid}/task/${pid}/children`, 'utf8');
    let total = own;
    for (const child of children.split(' ').filter(Boolean)) {
      // A child that exits between the listing and this read counts as 0 and does not spoil the
      // total.
      total += (await treeMemoryMiB(Number(child))) ?? 0;
    }
    return total;
  } catch {
    return null;
  }
}

/** Samples the simulator's memory until stopped: at the start, the end and the highest. */
function memorySampler(pid: number) {
  // Null readings are never stored, so an empty array at the end means that memory could not be
  // read at all.
  const samples: number[] = [];
  const take = async () => {
    const mib = await treeMemoryMiB(pid);
    if (mib !== null) samples.push(mib);
  };
  void take();
  const timer = setInterval(() => void take(), MEMORY_SAMPLE_MS);
  return async () => {
    clearInterval(timer);
    // One more reading after the timer has stopped, so that "end" reflects the moment of stopping
    // and not the last tick.
    await take();
    if (samples.length === 0) return 'not measured';
    const mib = (value: number) => `${value.toFixed(0)} MiB`;
    return `start ${mib(samples[0]!)}  end ${mib(samples.at(-1)!)}  highest ${mib(Math.max(...samples))}`;
  };
}

/**
 * Resolves once the child has printed its address. Port 0 asks the system for a free port, so the
 * address can only be learned from that output. Both program paths are resolved from this module,
 * which makes the working directory irrelevant.
 */
async function startChild(
  fixturePath: string,
): Promise<{ url: string; pid: number; stop: () => void }> {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
  const child = spawn(tsx, [main, '--mode', 'test', '--port', '0', '--fixture', fixturePath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.setEncoding('utf8');
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    // The listener stays attached after the address is found, which keeps the pipe drained while
    // the child runs.
    child.stdout.on('data', (chunk: string) => {
      seen += chunk;
      const match = /Backend simulator on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    // Matters only before the address appears: once the promise has resolved, the exit caused by
    // stop() rejects nothing.
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
  });
  return { url, pid: child.pid ?? 0, stop: () => child.kill('SIGTERM') };
}

/**
 * Latencies are in milliseconds. An answer with an error status adds to both arrays; a request
 * that times out adds only a failure.
 */
interface Stats {
  latencies: number[];
  failures: string[];
}

class BenchClient {
  private token = '';
  /**
   * The last accepted state of everything this client has commanded. A number absent from a map
   * was never changed: it counts as off when the next command is chosen and is not compared at the
   * end. The communicator output has no such gap and is always compared, starting from false.
   */
  private readonly expected = {
    armed: new Map<number, boolean>(),
    bypassed: new Map<number, boolean>(),
    outputOn: new Map<number, boolean>(),
    comOutputOn: false,
  };

  constructor(
    private readonly base: string,
    private readonly index: number,
    /** Where latencies and failures go: sign-in, the measured run and the final check apart. */
    public stats: Stats,
  ) {}

  private get deviceId(): number {
    return 10_000 + this.index;
  }

  /**
   * Never rejects: an error status, a time-out or unreadable JSON is recorded in stats and gives
   * undefined. A successful answer with an empty body gives undefined too, and step() treats
   * undefined as "not accepted".
   */
  private async call(
    method: string,
    path: string,
    body?: unknown,
    form?: URLSearchParams,
  ): Promise<unknown> {
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
    // Empty until sign-in has succeeded, so the token request itself goes out without this header.
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const started = performance.now();
    try {
      const response = await fetch(`${this.base}${path}`, {
        method,
        headers,
        body: form ? form.toString() : body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const text = await response.text();
      this.stats.latencies.push(performance.now() - started);
      if (!response.ok) {
        // Keeps only the first three path segments, such as /api/AlarmSystem/PartitionAllStatus,
        // so the device id and PIN stay out of the report and equal failures read alike.
        this.stats.failures.push(
          `${method} ${path.split('/').slice(0, 4).join('/')} ${response.status}`,
        );
        return undefined;
      }
      return text === '' ? undefined : JSON.parse(text);
    } catch (error) {
      this.stats.failures.push(
        `${method} ${path.split('/').slice(0, 4).join('/')} ${(error as Error).name}`,
      );
      return undefined;
    }
  }

  /**
   * Fetches the token first, because the call that opens the panel connection is sent with it.
   * Failures are not thrown here; main() finds them in the setup stats.
   */
  async signIn(): Promise<void> {
    const form = new URLSearchParams({
      grant_type: 'password',
      client_id: CLIENT_ID,
      client_secret: SECRET,
      username: `bench${this.index}@example.com`,
      password: `Bench-${this.index}-pass`,
    });
    const answer = (await this.call('POST', '/Token', undefined, form)) as
      { access_token?: string } | undefined;
    this.token = answer?.access_token ?? '';
    await this.call('POST', '/api/DeviceConnection/Open', {
      deviceId: this.deviceId,
      deviceTypeId: 12,
      PanelCode: PIN,
      MobileClientId: CLIENT_ID,
      Longitude: 0,
      Latitude: 0,
      Accuracy: 0,
    });
  }

  /**
   * Fits the reads whose path ends in model, device, PIN and client id. ZoneStatus has a partition
   * before the client id and ComStatus has no PIN, so those paths are written out where they are
   * used.
   */
  private statusPath(read: string): string {
    return `/api/AlarmSystem/${read}/${MODEL}/${this.deviceId}/${PIN}/${CLIENT_ID}`;
  }

  private async step(n: number): Promise<void> {
    const reads = [
      () => this.call('GET', this.statusPath('PartitionAllStatus')),
      () =>
        this.call(
          'GET',
          `/api/AlarmSystem/ZoneStatus/${MODEL}/${this.deviceId}/${PIN}/1/${CLIENT_ID}`,
        ),
      () => this.call('GET', this.statusPath('PanelOutputStatus')),
      () => this.call('GET', `/api/AlarmSystem/ComStatus/${MODEL}/${this.deviceId}/${CLIENT_ID}`),
    ];
    // Three reads to every command, as the app's refresh loops and buttons produce them.
    if (n % 4 !== 3) {
      await reads[n % reads.length]?.();
      return;
    }
    const base = { DeviceTypeId: MODEL, DeviceId: this.deviceId, PanelCode: PIN };
    // Commands fall on n = 3, 7, 11, 15 and so on, and this picks their kind in turn: arm, bypass,
    // panel output, communicator output. Dividing n by 16 moves to the next target after a full
    // round, so n = 3 arms partition 1, n = 19 arms partition 2 and n = 35 disarms partition 1, if
    // all were accepted.
    switch (Math.floor(n / 4) % 4) {
      case 0: {
        const partition = 1 + (Math.floor(n / 16) % 2);
        // Asks for the opposite of the last accepted state, so that each command is a real change
        // and a dropped one shows up in the final check.
        const arm = !(this.expected.armed.get(partition) ?? false);
        const done = await this.call('POST', `/api/AlarmSystem/${arm ? 'AwayArm' : 'Disarm'}`, {
          ...base,
          MobileClientId: CLIENT_ID,
          Partition: partition,
        });
        if (done !== undefined) this.expected.armed.set(partition, arm);
        return;
      }
      case 1: {
        // Zones 7 and 8 are the only ones of partition 2; bypass among the others of partition 1.
        const zone = 1 + (Math.floor(n / 16) % 6);
        const state = !(this.expected.bypassed.get(zone) ?? false);
        const done = await this.call('POST', '/api/AlarmSystem/ZoneBypass', {
          ...base,
          Partition: 1,
          ZoneId: zone,
          Source: CLIENT_ID,
          Longitude: 0.0,
          Latitude: 0.0,
          Accuracy: 0.0,
          State: state,
          MobileClientId: CLIENT_ID,
        });
        if (done !== undefined) this.expected.bypassed.set(zone, state);
        return;
      }
      case 2: {
        const output = 1 + (Math.floor(n / 16) % 2);
        const on = !(this.expected.outputOn.get(output) ?? false);
        // Here off is CommandId 2, while ComOutputSet below sends 0 for off.
        const done = await this.call('POST', '/api/AlarmSystem/PanelOutputSet', {
          ...base,
          CommandId: on ? 1 : 2,
          OutputId: output,
          MobileClientId: CLIENT_ID,
        });
        if (done !== undefined) this.expected.outputOn.set(output, on);
        return;
      }
      default: {
        // Always the second output, the fixture's latching "B", which lostChanges() reads back at
        // index 1.
        const on = !this.expected.comOutputOn;
        const done = await this.call('POST', '/api/AlarmSystem/ComOutputSet', {
          DeviceTypeId: MODEL,
          DeviceId: this.deviceId,
          CommandId: on ? 1 : 0,
          RelayId: 2,
          OutputId: 2,
        });
        if (done !== undefined) this.expected.comOutputOn = on;
      }
    }
  }

  async run(until: number): Promise<void> {
    // Starting at the client's own index spreads the clients over the cycle: client 0 begins with
    // a read, client 3 with a command. The deadline is tested between steps only, so a request
    // under way is allowed to finish after it.
    for (let n = this.index; performance.now() < until; n++) await this.step(n);
  }

  /** The state changes the simulator accepted but does not show. */
  async lostChanges(): Promise<string[]> {
    const lost: string[] = [];
    // Numbers start at 1 and the answers are indexed from 0, so this check relies on the answer
    // listing its entries in number order. If the read fails, every expected entry counts as lost,
    // on top of the recorded failure.
    const partitions = (await this.call('GET', this.statusPath('PartitionAllStatus'))) as {
      AwayArmed: boolean;
    }[];
    for (const [partition, armed] of this.expected.armed) {
      if (partitions?.[partition - 1]?.AwayArmed !== armed)
        lost.push(`panel ${this.index} partition ${partition}`);
    }
    // Reading partition 1 is enough, as only its zones 1 to 6 are ever bypassed.
    const zones = (await this.call(
      'GET',
      `/api/AlarmSystem/ZoneStatus/${MODEL}/${this.deviceId}/${PIN}/1/${CLIENT_ID}`,
    )) as { ManualBypassed: boolean }[];
    for (const [zone, bypassed] of this.expected.bypassed) {
      if (zones?.[zone - 1]?.ManualBypassed !== bypassed)
        lost.push(`panel ${this.index} zone ${zone}`);
    }
    const outputs = (await this.call('GET', this.statusPath('PanelOutputStatus'))) as {
      Status: boolean;
    }[];
    for (const [output, on] of this.expected.outputOn) {
      if (outputs?.[output - 1]?.Status !== on) lost.push(`panel ${this.index} output ${output}`);
    }
    const communicator = (await this.call(
      'GET',
      `/api/AlarmSystem/ComStatus/${MODEL}/${this.deviceId}/${CLIENT_ID}`,
    )) as { Outputs: boolean[] } | undefined;
    if (communicator?.Outputs[1] !== this.expected.comOutputOn)
      lost.push(`panel ${this.index} communicator output`);
    return lost;
  }
}

/**
 * Nearest-rank percentile of an ascending array, or 0 when it is empty. With 50 values, p95 gives
 * ceil(47.5) - 1 = 47, the 48th value, and p99 gives the last one.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'sim-bench-'));
  const fixturePath = join(dir, 'bench.json');
  await writeFile(fixturePath, JSON.stringify(benchFixture()));
  const simulator = await startChild(fixturePath);
  try {
    const setup: Stats = { latencies: [], failures: [] };
    const stats: Stats = { latencies: [], failures: [] };
    const check: Stats = { latencies: [], failures: [] };
    const clients = Array.from(
      { length: CLIENTS },
      (_, i) => new BenchClient(simulator.url, i, setup),
    );
    const signInStarted = performance.now();
    await inBatches(clients, SIGN_INS_AT_ONCE, (client) => client.signIn());
    // A client without a session would only measure refusals, so the run ends here; the finally
    // block still stops the child and removes the directory.
    if (setup.failures.length > 0) throw new Error(`sign-in failed: ${setup.failures.join(', ')}`);
    const signIns = [...setup.latencies].sort((a, b) => a - b);
    console.log(
      `sign-ins:      ${CLIENTS} in ${((performance.now() - signInStarted) / 1000).toFixed(1)} s, ${SIGN_INS_AT_ONCE} at a time (p99 ${percentile(signIns, 99).toFixed(0)} ms a request)`,
    );

    console.log(`${CLIENTS} clients for ${SECONDS} s against ${simulator.url} …`);
    // Swapped while no request is under way, so sign-in times cannot slip into the measured
    // figures.
    for (const client of clients) client.stats = stats;
    const memory = memorySampler(simulator.pid);
    const started = performance.now();
    // All clients share one deadline. The elapsed time is taken after the last of them returns, so
    // the rate also accounts for requests that ran past it.
    await Promise.all(clients.map((client) => client.run(started + SECONDS * 1000)));
    const elapsed = (performance.now() - started) / 1000;
    // Stopped before the pause below, so the idle time is not sampled.
    const memoryLine = await memory();

    // Let the last arm commands pass their status delay before the state is compared.
    await new Promise((resolve) => setTimeout(resolve, STATUS_DELAY_S * 1000 + 500));
    for (const client of clients) client.stats = check;
    const lost = (await Promise.all(clients.map((client) => client.lostChanges()))).flat();

    const sorted = [...stats.latencies].sort((a, b) => a - b);
    const round = (ms: number) => ms.toFixed(1);
    console.log(`requests:      ${sorted.length} in ${elapsed.toFixed(1)} s`);
    console.log(`requests/s:    ${(sorted.length / elapsed).toFixed(0)}`);
    console.log(
      `latency (ms):  p50 ${round(percentile(sorted, 50))}  p95 ${round(percentile(sorted, 95))}  p99 ${round(percentile(sorted, 99))}  max ${round(sorted.at(-1) ?? 0)}`,
    );
    console.log(`failed:        ${stats.failures.length + check.failures.length}`);
    console.log(`memory:        ${memoryLine}`);
    console.log(`lost changes:  ${lost.length}`);
    for (const line of [...stats.failures, ...check.failures, ...lost].slice(0, 10))
      console.log(`  ${line}`);
    // Sets the exit code without ending the process, so the cleanup in the finally block still
    // runs.
    if (stats.failures.length + check.failures.length + lost.length > 0) process.exitCode = 1;
  } finally {
    simulator.stop();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
