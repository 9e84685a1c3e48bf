/*
 * Runs `useModel` in a real browser page, where a fixture shows a panel's name. The page is opened
 * once for the file, and the test drives it through the functions the fixture puts on
 * `globalThis`. Counts of renders and listeners show that a rename redraws once and that
 * unmounting ends the subscription.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../test-support/browser/harness';
import type { UseModelFixture } from './useModel.fixture';

let harness: BrowserHarness;
let page: Page;

beforeAll(async () => {
  harness = await startBrowser();
  page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, '/src/models/useModel.fixture.tsx');
});
afterAll(async () => {
  await harness.close();
});

type Call = Exclude<keyof UseModelFixture, 'rename'>;
/**
 * The function given to `evaluate` runs in the page and cannot see this file's variables, so the
 * name is passed as an argument.
 */
const call = (name: Call) =>
  page.evaluate(
    (method) =>
      (globalThis as unknown as { useModelFixture: Record<Call, () => number> }).useModelFixture[
        method
      ](),
    name,
  );
const rename = (name: string) =>
  page.evaluate(
    (newName) =>
      (globalThis as unknown as { useModelFixture: UseModelFixture }).useModelFixture.rename(
        newName,
      ),
    name,
  );

it('re-renders when the panel is renamed through the model, and stops listening on unmount', async () => {
  await expect.poll(() => page.getByText('Home').isVisible()).toBe(true);
  expect(await call('listeners')).toBe(1);
  const before = await call('renders');

  await rename('Beach house');
  // No polling is needed: the fixture's rename has already flushed the render when it returns.
  expect(await page.getByText('Beach house').isVisible()).toBe(true);
  expect(await call('renders')).toBe(before + 1);

  await call('unmount');
  expect(await call('listeners')).toBe(0);
  const afterUnmount = await call('renders');
  await rename('Office');
  expect(await call('renders')).toBe(afterUnmount);
  expect(await page.getByText('Office').count()).toBe(0);
});
