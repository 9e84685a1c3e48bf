/*
 * Checks in a real browser that storage recovers when its worker is lost, either through an
 * uncaught error or by falling silent. Every test gets a fresh browser and page, mounts the
 * fixture, stores one row and then takes the worker away. The storage work runs inside the page;
 * the tests drive it through `window.workerLoss` and compare the rows, failures and worker counts
 * it hands back.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../../test-support/browser/harness';

const FIXTURE = '/src/platform/database/wasm/workerLoss.fixture.ts';
const SILENT = "The app's storage did not answer in time; it is started again for the next change";

let harness: BrowserHarness;
let page: Page;
beforeEach(async () => {
  harness = await startBrowser();
  page = await harness.newPage();
});
afterEach(async () => {
  await harness.close();
});

async function storedBeforeTheLoss(): Promise<void> {
  await page.evaluate(() => window.workerLoss.prepare());
  await page.evaluate(() => {
    // `write` only starts the storing, so `settled` has to be awaited before the rows are read.
    window.workerLoss.write('a', 'kept');
    return window.workerLoss.settled();
  });
  expect(await page.evaluate(() => window.workerLoss.rows())).toEqual(['a=kept']);
}

it('starts a worker that failed uncaught again, keeping what was stored and storing the next change', async () => {
  await mountFixture(page, harness.baseUrl, FIXTURE);
  await storedBeforeTheLoss();
  await page.evaluate(() => window.workerLoss.failUncaught());
  await page.evaluate(() => {
    window.workerLoss.write('b', 'after');
    return window.workerLoss.settled();
  });
  expect(await page.evaluate(() => window.workerLoss.rows())).toEqual(['a=kept', 'b=after']);
  expect(await page.evaluate(() => window.workerLoss.workers())).toEqual({ started: 2, ended: 1 });
});

it('fails the calls of a silent worker after 10 s, and the next change stores what memory holds', async () => {
  // The fake clock must be in place before the fixture loads, so that the page's timers run on it
  // and `runFor` can move them.
  await page.clock.install();
  await mountFixture(page, harness.baseUrl, FIXTURE);
  await storedBeforeTheLoss();
  await page.evaluate(() => {
    window.workerLoss.silence();
    window.workerLoss.startQuery();
  });
  await page.clock.runFor(9_000);
  expect(await page.evaluate(() => window.workerLoss.query())).toEqual({ state: 'pending' });
  await page.clock.runFor(1_000);
  // The failure reaches `query` through promise callbacks after the timer has fired, so it is
  // polled, not read once.
  await expect
    .poll(() => page.evaluate(() => window.workerLoss.query()))
    .toEqual({ state: 'failed', name: 'StorageWorkerLostError', message: SILENT });
  await page.evaluate(() => {
    window.workerLoss.write('b', 'after');
    return window.workerLoss.settled();
  });
  expect(await page.evaluate(() => window.workerLoss.rows())).toEqual(['a=kept', 'b=after']);

  // A write the silent worker never answers fails, and is made again with the next change.
  await page.evaluate(() => {
    window.workerLoss.silence();
    window.workerLoss.write('c', 'unanswered');
  });
  await page.clock.runFor(10_000);
  await expect
    .poll(() => page.evaluate(() => window.workerLoss.failures()))
    .toEqual(['1 cache writes failed']);
  await page.evaluate(() => {
    window.workerLoss.write('d', 'next');
    return window.workerLoss.settled();
  });
  expect(await page.evaluate(() => window.workerLoss.rows())).toEqual([
    'a=kept',
    'b=after',
    'c=unanswered',
    'd=next',
  ]);
  // The first worker and one replacement after each of the two silences make 3 started. `silence`
  // bypasses the counting `terminate`, so the 2 ended are those the app itself gave up.
  expect(await page.evaluate(() => window.workerLoss.workers())).toEqual({ started: 3, ended: 2 });
});
