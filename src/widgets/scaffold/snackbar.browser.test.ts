/*
 * Checks in a browser what needs real layout and real clicks: the bars' place, their computed
 * colour, what a tap does and the room the screen keeps above them. The tests share one page with
 * the fixture mounted once, so bars and launched addresses carry over from one test to the next.
 * Each test therefore sees its bars gone before it ends.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { coveredControls } from '../../../test-support/browser/screens';
import {
  mountFixture,
  startBrowser,
  type BrowserHarness,
} from '../../../test-support/browser/harness';

let harness: BrowserHarness;
let page: Page;

beforeAll(async () => {
  harness = await startBrowser();
  page = await harness.newPage();
  await mountFixture(page, harness.baseUrl, '/src/widgets/scaffold/snackbar.fixture.tsx');
});
afterAll(async () => {
  await harness.close();
});

/**
 * The computed style gives the colour as an rgb() string, whatever notation the component used to
 * set it.
 */
const background = (selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);

it('shows the error bar at the bottom in dark red, and its close icon hides it', async () => {
  await page.getByRole('button', { name: 'Show error' }).click();
  const bar = page.getByRole('alert');
  await expect.poll(() => bar.isVisible()).toBe(true);
  expect(await bar.innerText()).toMatch(
    /^Warning 1234\s+Panel is offline\s+Tap here to learn more$/,
  );
  // This is the bar's 0xffb71c1c without the leading ff: b7 is 183 and 1c is 28.
  expect(await background('[role=alert]')).toBe('rgb(183, 28, 28)');
  const box = (await bar.boundingBox())!;
  // Left edge 0, width 390 and lower edge 844 put the bar across the full width at the foot of a
  // 390 by 844 page.
  expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([0, 390, 844]);

  await bar.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => bar.count()).toBe(0);
  // The close icon lies inside the bar, whose own click opens the help site; a count of 0 shows
  // that closing did not set off that click as well.
  expect(
    await page.evaluate(
      () =>
        (globalThis as unknown as { fixturePlatform: { urlLauncher: { launched: unknown[] } } })
          .fixturePlatform.urlLauncher.launched.length,
    ),
  ).toBe(0);
});

it('opens the help site when the error bar is tapped', async () => {
  await page.getByRole('button', { name: 'Show error' }).click();
  await page.getByText('Panel is offline').click();
  // The whole list is compared, so this also relies on the tests before it having launched nothing
  // on the shared page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          globalThis as unknown as {
            fixturePlatform: { urlLauncher: { launched: { url: string }[] } };
          }
        ).fixturePlatform.urlLauncher.launched.map((entry) => entry.url),
      ),
    )
    .toEqual(['https://help.corvane.com/']);
  // The tap leaves the bar up, so it is closed here; otherwise the next test's bar would wait in
  // the queue behind it.
  await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
});

it('shows nothing for a level 3 failure', async () => {
  await page.getByRole('button', { name: 'Show silent error' }).click();
  // Bars show in the order asked for: once the information asked next shows, the failure's bar,
  // had there been one, would have come first.
  await page.getByRole('button', { name: 'Show info' }).click();
  await expect.poll(() => page.getByRole('status').isVisible()).toBe(true);
  expect(await page.getByRole('alert').count()).toBe(0);
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.getByRole('status').count()).toBe(0);
});

it('shows the white information bar, and a short one goes by itself', async () => {
  await page.getByRole('button', { name: 'Show info' }).click();
  const bar = page.getByRole('status');
  await expect.poll(() => bar.isVisible()).toBe(true);
  expect(await bar.innerText()).toBe('Unknown message.');
  expect(await background('[role=status]')).toBe('rgb(255, 255, 255)');
  await bar.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => bar.count()).toBe(0);

  await page.getByRole('button', { name: 'Show short info' }).click();
  await expect.poll(() => bar.isVisible()).toBe(true);
  expect(await bar.innerText()).toBe('Saved');
  // This bar asks for 400 ms and the fixture runs on the system clock, so it goes without a click.
  // The 3 s limit is well short of the default 10 s, so a bar that ignored its duration would fail
  // here.
  await expect.poll(() => bar.count(), { timeout: 3_000 }).toBe(0);
});

// A tab's scaffold reports its bar's height to the screen's scaffold, so both rows expect the same
// room at the foot.
it.each([
  ['the screen’s', 'Show error'],
  ['a tab’s', 'Show tab error'],
])('keeps the screen’s foot above %s error bar at both sizes', async (_, show) => {
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    // The size stays set on the shared page after this test, so a test that counts on 390 by 844
    // must run earlier or set it itself.
    await page.setViewportSize({ width, height });
    await page.getByRole('button', { name: show }).click();
    const bar = page.getByRole('alert');
    await expect.poll(() => bar.isVisible()).toBe(true);
    const barTop = (await bar.boundingBox())!.y;
    const next = (await page.getByRole('button', { name: 'NEXT' }).boundingBox())!;
    // The frame's bottom padding equals the bar's height, so the button may touch the bar's top
    // edge but not pass it.
    expect(next.y + next.height).toBeLessThanOrEqual(barTop);
    expect(await coveredControls(page.getByRole('main'))).toEqual([]);
    await bar.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => bar.count()).toBe(0);
    // The foot goes back down once the bar has gone.
    const after = (await page.getByRole('button', { name: 'NEXT' }).boundingBox())!;
    expect(Math.round(after.y + after.height)).toBe(height);
  }
});
