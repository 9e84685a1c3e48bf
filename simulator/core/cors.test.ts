/*
 * Checks which origins count as loopback and what the simulator's answers then carry. The first
 * test calls the origin check directly; the others send requests with an "Origin" header and look
 * at the CORS headers of a preflight, a plain read and a failure.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { isLoopbackOrigin } from './loopback';

const sim = testSimulator();

describe('CORS for the browser app', () => {
  // The refused hosts include names that merely begin with a loopback name or address, so a prefix
  // comparison would not pass. Browsers send the text "null" for an opaque origin, such as a
  // sandboxed frame.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://[::1]:5173', true],
    ['capacitor://localhost', true],
    ['https://127.0.0.1.evil.example', false],
    ['http://localhost.evil.example', false],
    ['https://app.example.com', false],
    ['null', false],
  ])('treats %s as loopback: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });

  it('answers the preflight of a loopback origin with the headers the app sends', async () => {
    const answer = await sim.client.request('OPTIONS', '/api/AlarmSystem/AwayArm', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,cache-control,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so both sides are compared in lower case. A missing
    // header becomes an empty text and fails the checks below.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'cache-control', 'content-type'])
      expect(allowed).toContain(header);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('gives other origins no CORS headers', async () => {
    const preflight = await sim.client.request('OPTIONS', '/Token', {
      headers: { Origin: 'https://app.example.com', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET has no preflight to stop it; without the header the browser keeps the answer
    // from the page.
    const read = await sim.client.request(
      'GET',
      '/api/Maintenance/AllAppVersions/android_corvane',
      {
        headers: { Origin: 'https://app.example.com' },
      },
    );
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks the answers, failures included, for a loopback origin', async () => {
    const answer = await sim.client.request('GET', '/api/Account/Profile', {
      headers: { Origin: 'http://localhost:5173' },
    });
    // No token is sent, hence 401. Without the CORS header on it, the browser would hide even the
    // status from the app.
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
