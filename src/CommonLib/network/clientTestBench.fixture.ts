import { clockPort } from '../../platform/clock/Clock';
import { ManualClock } from '../../platform/clock/ManualClock';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { httpAnswer, type ScriptedHttpClient } from '../../platform/http/ScriptedHttpClient';
import type { MemoryPlatform } from '../../platform/memory';
import { NewNetworkHandler } from './NewNetworkHandler';

/** One request that waits for the test to answer it. */
export interface HeldRequest {
  request: HttpRequest;
  /** The request's path below the base address: "AlarmSystem/AwayArm". */
  path: string;
  body: unknown;
  answer(status?: number, body?: string): void;
  fail(error: Error): void;
}

export function requestPath(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/api\//, '');
}

function parseOrText(body: string | null | undefined): unknown {
  if (!body) return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** Holds every request of `http` until the test answers it. */
export function holdRequests(http: ScriptedHttpClient): HeldRequest[] {
  const held: HeldRequest[] = [];
  http.respondWith(
    (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        held.push({
          request,
          path: requestPath(request),
          body: parseOrText(request.body),
          answer: (status = 200, body = '') => resolve(httpAnswer(status, body)),
          fail: reject,
        });
      }),
  );
  return held;
}

/** Answers every request with the same failure until the test says otherwise. */
export function answerAll(held: HeldRequest[], from: number, status: number, body = '') {
  for (const entry of held.slice(from)) entry.answer(status, body);
}

/** The tags of the attempts, as the exchange log blocks name them. */
export function attemptTags(messages: string[]): string[] {
  return messages
    .filter((line) => line.startsWith('#'.repeat(65)))
    .map((line) => /---> (\S+)/.exec(line)?.[1] ?? '?');
}

/** An error body of the backend. */
export function failureBody(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

/** The driven clock that unit tests run on. */
export function manualClock(): ManualClock {
  const clock = clockPort.get();
  if (!(clock instanceof ManualClock)) throw new Error('This test needs the driven clock');
  return clock;
}

/**
 * The client on the test's memory platform, every request held for the test to answer,
 * failures reported to the recording analytics, and a tick of the queue's timer.
 */
export function clientTestBench(platform: MemoryPlatform) {
  const clock = manualClock();
  const held = holdRequests(platform.http);
  const client = NewNetworkHandler.instance;
  client.setClientInfo({ aClientId: 'mc-test', aClientSecret: 'ignored' });
  client.setCallbacks({ analyticsCallback: ({ name }) => platform.analytics.logEvent(name) });
  const tick = () => clock.advance(200);
  const startedPaths = () => held.map((entry) => entry.path);
  return { ...platform, clock, held, client, tick, startedPaths };
}

/** Records how a caller's future settled, without letting a rejection go unhandled. */
export function outcome<T>(future: Promise<T>) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  future.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}
