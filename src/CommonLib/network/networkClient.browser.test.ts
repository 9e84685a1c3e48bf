/*
 * Runs the network client in a real browser page against a local HTTP server and compares what the
 * server received with what the client returned and logged. Setup starts the server first, then
 * the browser and the fixture page; the test hands the server's origin to the page, which posts
 * one command there.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';

interface Received {
  path: string;
  host: string | undefined;
  authorization: string | undefined;
  body: string;
}

let harness: BrowserHarness;
let page: Page;
let server: ServerType;
let origin: string;
const received: Received[] = [];

beforeAll(async () => {
  const app = new Hono();
  // The page comes from another origin than this server, so the browser withholds the answer
  // unless CORS headers permit it.
  app.use('*', cors());
  app.post('*', async (c) => {
    received.push({
      path: new URL(c.req.url).pathname,
      host: c.req.header('host'),
      authorization: c.req.header('authorization'),
      body: await c.req.text(),
    });
    return c.json({ Succeeded: true });
  });
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening; the promise therefore
    // resolves in the callback, before the address is read.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  harness = await startBrowser();
  page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, '/src/CommonLib/network/networkClient.fixture.ts');
});

afterAll(async () => {
  await harness.close();
  server.close();
});

it('sends a queued command from Chromium through the web adapters', async () => {
  // The function runs inside the page and cannot see this module's variables, so the origin
  // travels as an argument.
  const result = await page.evaluate(
    (backend) =>
      (
        globalThis as unknown as {
          armThrough(origin: string): Promise<{ code: number; succeeded: unknown; log: string }>;
        }
      ).armThrough(backend),
    origin,
  );
  expect(result.code).toBe(200);
  expect(result.succeeded).toBe(true);
  expect(received).toEqual([
    {
      path: '/api/AlarmSystem/AwayArm',
      // The browser names the host itself; the client's Host header is left out.
      host: new URL(origin).host,
      authorization: 'Bearer tok-web',
      body: '{"DeviceTypeId":201,"DeviceId":12,"PanelCode":"4321","MobileClientId":"apple_corvane","Partition":1}',
    },
  ]);
  expect(result.log).toContain('NetworkHandler: Processing immediate request: "postAwayArm"');
  expect(result.log).not.toContain('4321');
});
