/*
 * Sends a developer test notification from a real page and follows both of its results: the dialog
 * with the service's answer and the message returning as a banner. The page is served by the app
 * started for this file, through `baseUrl`. There is no fake clock here, so whatever depends on
 * the service is polled.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

// A developer test notification from Chromium: the simulator's relay adds the push key the app
// does not hold, and the message comes back to the page on the push channel.
const browser = browserForFile();
const app = appForFile();

describe('the test notification result', () => {
  it('says the request succeeded, and the test message comes back as a banner', async () => {
    const page = await openFixture(
      browser(),
      '/src/widgets/dialogs/testNotificationResult.fixture.tsx',
      {
        baseUrl: app().url,
        main: 'Diagnostics',
      },
    );
    // The exact match is needed because "SEND TEST" is also the start of the developer-mode
    // caption, and a click on two matches would fail.
    await page.getByRole('button', { name: 'SEND TEST', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'FCM Test Notification' });
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
    expect(await dialog.textContent()).toContain('Test notification successfully requested.');
    // The banner arrives over the push channel, separately from the dialog, so it gets its own
    // poll. `textContent` keeps the two spaces before "Home", which the expected text relies on.
    await expect
      .poll(() => page.getByRole('status').textContent(), LOADING)
      .toContain('FCM Test Notification -  Home');
    await saveScreen(page, 'test-notification-result');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // A tap beside it leaves it; "OK" closes it.
    await page.mouse.click(20, 820);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it("shows the service's answer in developer mode", async () => {
    const page = await openFixture(
      browser(),
      '/src/widgets/dialogs/testNotificationResult.fixture.tsx',
      {
        baseUrl: app().url,
        main: 'Diagnostics',
      },
    );
    await page.getByRole('button', { name: 'SEND TEST IN DEVELOPER MODE' }).click();
    const dialog = page.getByRole('dialog', { name: 'FCM Test Notification' });
    await expect.poll(() => dialog.isVisible(), LOADING).toBe(true);
    // Developer mode puts the raw response into the dialog. The pattern accepts any digits as the
    // id, which may differ per send, but requires status 200 and a success count beginning with 1.
    expect(await dialog.textContent()).toMatch(
      /Response \[200\]:\s*\{"multicast_id":\d+,"success":1/,
    );
  });
});
