import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Fixture } from '../model/fixture';
import type { SimMode } from '../runtime';
import { type RunningSimulator, startSimulator } from '../server';
import { CLIENT_ID, CLIENT_SECRET, testFixture } from './testFixture';

/** One answer: its status, text and headers, and its JSON read as an object or a list. */
export class Answer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly json: unknown,
    readonly headers: Headers,
  ) {}

  /** The JSON object of the answer; fails the test for any other body. */
  get body(): Record<string, unknown> {
    if (this.json === null || typeof this.json !== 'object' || Array.isArray(this.json)) {
      throw new Error(`not a JSON object: ${this.text}`);
    }
    return this.json as Record<string, unknown>;
  }

  /** The JSON array of objects of the answer; fails the test for any other body. */
  get list(): Record<string, unknown>[] {
    if (!Array.isArray(this.json)) throw new Error(`not a JSON array: ${this.text}`);
    return this.json as Record<string, unknown>[];
  }
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Plain HTTP against a running simulator, as the app's client would send it. */
export class SimClient {
  constructor(readonly base: string) {}

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    // A content type among the given headers wins, so that tests can send a body as anything.
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    let body: string | undefined;
    if (options.form) {
      if (!typed) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    } else if (options.body !== undefined) {
      if (!typed) headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(`${this.base}${path}`, {
      method,
      headers,
      body,
      signal: options.signal,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return new Answer(response.status, text, json, response.headers);
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.request('POST', path, { token, body });
  }

  token(form: Record<string, string>): Promise<Answer> {
    return this.request('POST', '/Token', {
      form: { client_id: CLIENT_ID, client_secret: CLIENT_SECRET, ...form },
    });
  }

  async login(user: {
    email: string;
    password: string;
  }): Promise<{ access: string; refresh: string }> {
    const answer = await this.token({
      grant_type: 'password',
      username: user.email,
      password: user.password,
    });
    if (answer.status !== 200)
      throw new Error(`log-in of ${user.email} failed: ${answer.status} ${answer.text}`);
    return {
      access: answer.body.access_token as string,
      refresh: answer.body.refresh_token as string,
    };
  }

  /** The control interface; fails the test when the simulator refuses the call. */
  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Answer> {
    const answer = await this.request(method, `/_sim${path}`, { body });
    if (answer.status !== 200) throw new Error(`control ${path}: ${answer.status} ${answer.text}`);
    return answer;
  }
}

export interface SimulatorFixture {
  running: RunningSimulator;
  client: SimClient;
}

/**
 * One simulator per test file on a free loopback port, put back to its fixture before every
 * test so that no state leaks from one test to the next.
 */
export function testSimulator(
  options: { fixture?: () => Fixture; mode?: SimMode; log?: (line: string) => void } = {},
): SimulatorFixture {
  const makeFixture = options.fixture ?? (() => testFixture());
  const context = {} as SimulatorFixture;
  beforeAll(async () => {
    context.running = await startSimulator({
      fixture: makeFixture(),
      mode: options.mode ?? 'test',
      port: 0,
      log: options.log,
    });
    context.client = new SimClient(context.running.url);
  });
  beforeEach(async () => {
    await context.running.sim.reset(makeFixture());
  });
  afterAll(async () => {
    await context.running.close();
  });
  return context;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Polls until `check` holds, as the app polls a status after a command. */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await sleep(25);
  }
}
