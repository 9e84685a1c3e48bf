/*
 * Runs both HTTP clients against a real server on the loopback address, started once for all the
 * tests here. Its echo route sends back the Host header and body it received, which shows what
 * actually went over the wire, while its slow route keeps an exchange open long enough to abort
 * it. Where the headers handed to fetch matter, a recording function takes fetch's place. The
 * abort test runs once for each client.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { HttpAbortedError, type HttpRequest } from './HttpClient';
import { NodeHttpClient } from './NodeHttpClient';

let server: ServerType;
let origin: string;

beforeAll(async () => {
  const app = new Hono();
  app.post('/echo', async (c) => {
    const body = await c.req.text();
    return c.text(JSON.stringify({ host: c.req.header('host'), body }), 201, {
      'Content-Type': 'application/json; charset=utf-8',
      'X-Trace': 'abc',
    });
  });
  app.get('/slow', async () => {
    // The delay is far longer than the 50 ms after which the abort test gives up, so the abort
    // arrives while the client is still waiting for an answer.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    return new Response('late');
  });
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
    // `server.address()` below already knows the number.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

describe('NodeHttpClient', () => {
  it('sends the headers as given, the Host header included, and reads the whole answer', async () => {
    // The `é` takes two bytes, so a Content-Length counted in characters would cut off the last
    // byte and the echoed body would differ.
    const answer = await new NodeHttpClient().send({
      method: 'POST',
      url: `${origin}/echo`,
      headers: { Host: 'api.vornic.example', 'Content-Type': 'application/json' },
      body: '{"é":1}',
    });
    expect(answer.status).toBe(201);
    expect(answer.headers['x-trace']).toBe('abc');
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({
      host: 'api.vornic.example',
      body: '{"é":1}',
    });
  });

  it('fails when nothing listens', async () => {
    await expect(
      new NodeHttpClient().send({ method: 'GET', url: 'http://127.0.0.1:9/x', headers: {} }),
    ).rejects.toThrow();
  });
});

describe('FetchHttpClient', () => {
  it('leaves out the Host header, which browsers refuse, and passes the rest on', async () => {
    const seen: RequestInit[] = [];
    const client = new FetchHttpClient((_input, init) => {
      seen.push(init);
      return Promise.resolve(new Response('{}', { status: 200, headers: { 'X-Trace': 'abc' } }));
    });
    const request: HttpRequest = {
      method: 'POST',
      url: `${origin}/echo`,
      headers: {
        'Cache-Control': 'no-cache',
        Host: 'api.vornic.example',
        Authorization: 'Bearer t',
      },
      body: '{}',
    };
    const answer = await client.send(request);
    // The whole header object is compared, so both a Host left in and another header lost would
    // fail.
    expect(seen[0]?.headers).toEqual({ 'Cache-Control': 'no-cache', Authorization: 'Bearer t' });
    expect(seen[0]?.body).toBe('{}');
    expect(answer.headers['x-trace']).toBe('abc');
  });

  it('talks to a real server', async () => {
    const answer = await new FetchHttpClient().send({
      method: 'POST',
      url: `${origin}/echo`,
      headers: {},
      body: 'hi',
    });
    expect(answer.status).toBe(201);
  });
});

describe.each([
  ['NodeHttpClient', () => new NodeHttpClient()],
  ['FetchHttpClient', () => new FetchHttpClient()],
])('%s', (_name, makeClient) => {
  it('stops when its signal is aborted', async () => {
    const controller = new AbortController();
    const exchange = makeClient().send({
      method: 'GET',
      url: `${origin}/slow`,
      headers: {},
      signal: controller.signal,
    });
    // The abort is scheduled after the send, so it hits a running exchange rather than the check
    // for a signal aborted beforehand.
    setTimeout(() => controller.abort(), 50);
    await expect(exchange).rejects.toBeInstanceOf(HttpAbortedError);
  });
});
