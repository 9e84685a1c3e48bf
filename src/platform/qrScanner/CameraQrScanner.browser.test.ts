/*
 * Runs the web build's camera scanner in a real Chromium whose fake camera plays a generated video
 * of one QR code. Both tests share one page: `beforeAll` makes the video, starts the browser on it
 * and mounts the fixture, and the tests then talk to the page's global `scanned`. Their order
 * matters, because the second one releases the camera that the first needs to be reading.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';
import { writeQrVideo } from '../../../test-support/browser/qrVideo';
import { LOADING } from '../../../test-support/browser/screens';
import type { ScannedCodes } from './cameraQrScanner.fixture';

const CODE = 'VORNIC-PANEL-4711-8D2F';

let folder: string;
let harness: BrowserHarness;
let page: Page;
const requested: string[] = [];

/**
 * The scanner reports the same code up to five times a second while it stays in view, so repeats
 * are collapsed with a Set and the test can expect exactly one entry.
 */
const scanned = () =>
  page.evaluate(() => {
    const { codes, errors } = (globalThis as unknown as { scanned: ScannedCodes }).scanned;
    return { codes: [...new Set(codes)], errors };
  });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  const video = join(folder, 'qr.y4m');
  await writeQrVideo(video, CODE);
  harness = await startBrowser();
  // The phone's camera films the code: Chromium's fake camera plays the video made above.
  const context = await harness.newContext({
    permissions: ['camera'],
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  page = context.pages()[0] ?? (await context.newPage());
  // Listening starts before the fixture is mounted, so the requests made while the reader loads
  // are in the list.
  page.on('request', (request) => requested.push(request.url()));
  await mountFixture(page, harness.baseUrl, '/src/platform/qrScanner/cameraQrScanner.fixture.ts');
});

afterAll(async () => {
  // `harness` is still undefined if making the video failed, hence the `?.`. The folder goes last,
  // as the browser plays the file in it.
  await harness?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the camera scanner of the web build', () => {
  it('reads the code in front of the camera with the reader the app serves itself', async () => {
    await expect.poll(scanned, LOADING).toEqual({ codes: [CODE], errors: [] });
    // The reader's WebAssembly came from the app's own server; nothing came from elsewhere.
    // (The dev server also answers the module that names the file's address.)
    const wasm = requested.filter((url) => {
      const { pathname, search } = new URL(url);
      return pathname.endsWith('.wasm') && search === '';
    });
    expect(wasm).toEqual([
      `${harness.baseUrl}/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm`,
    ]);
    // Addresses of the data: and blob: kind name no other server, so they do not count as foreign.
    const foreign = requested.filter(
      (url) => !url.startsWith(`${harness.baseUrl}/`) && !/^(data|blob):/.test(url),
    );
    expect(foreign).toEqual([]);
  });

  it('stops the camera and its picture once released', async () => {
    const camera = page.getByLabel('Camera');
    // The camera's track, kept past the picture's going.
    const states = await camera.locator('video').evaluate((video: HTMLVideoElement) => {
      const tracks = (video.srcObject as MediaStream).getTracks();
      Object.assign(globalThis, { cameraTracks: tracks });
      return tracks.map((track) => `${track.kind} ${track.readyState}`);
    });
    expect(states).toEqual(['video live']);
    await page.evaluate(() =>
      (globalThis as unknown as { scanned: ScannedCodes }).scanned.release(),
    );
    expect(await camera.locator('video').count()).toBe(0);
    // `ended` shows that the track itself was stopped, not just that its picture left the page.
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map(
          (track) => track.readyState,
        ),
      ),
    ).toEqual(['ended']);
  });
});
