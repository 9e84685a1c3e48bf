/**
 * The tutorial's pictures of every edition (public/assets/tutorial/<edition>/), taken from the
 * running app: each edition is served with the backend simulator, signed in with the demo
 * account and walked to the screens the tutorial's pages describe, each screenshot with a
 * dashed frame round what its page points at. Run with `npm run tutorial:pictures` after a
 * screen changes.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppWithSimulator, type RunningApp } from '../test-support/browser/app';
import { startBrowser, type BrowserHarness } from '../test-support/browser/harness';
import { LOADING } from '../test-support/browser/screens';
import { finishTutorial, logInButton, openApp } from '../src/screens/login/accountRoad.fixture';
import {
  ADDING,
  card,
  DEMO,
  setUpEveryPanelAndReopen,
  slide,
} from '../src/screens/main/mainScreenBrowser.fixture';

// TUTORIAL_EDITIONS=helmora,pellora takes only those.
const EDITIONS = (
  process.env.TUTORIAL_EDITIONS ?? 'corvane,pellora,helmora,dunmere,quenby,tessaly'
).split(',');
/**
 * Resolved from this script's folder, so the working directory does not matter.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'tutorial');
// The pictures' size: a small phone at one and a half pixels per point.
const PICTURE = { width: 360, height: 640, deviceScaleFactor: 1.5 };

/** Dashed frames round the elements the page points at, drawn over the screen. */
async function frame(page: Page, targets: Locator[]): Promise<void> {
  // boundingBox() gives null for an element that is not visible. Such a target gets no frame and
  // the picture is still taken, so callers wait for their screen first.
  const boxes = [];
  for (const target of targets) {
    const box = await target.boundingBox();
    if (box) boxes.push(box);
  }
  // Styles set through the element's style object: the dev server's policy forbids inline markup.
  await page.evaluate((rects) => {
    // This callback runs inside the page and sees nothing of the script's scope but the boxes
    // passed in as plain data.
    for (const rect of rects) {
      const box = document.createElement('div');
      // Becomes the attribute `data-tutorial-frame`, by which picture() finds the frames to
      // remove.
      box.dataset.tutorialFrame = '';
      // Each side moves in by 2 pixels, so a bar that spans 0 to 360 gets a frame from 2 to 358
      // and its dashes stay on the screen.
      Object.assign(box.style, {
        position: 'fixed',
        left: `${rect.x + 2}px`,
        top: `${rect.y + 2}px`,
        width: `${rect.width - 4}px`,
        height: `${rect.height - 4}px`,
        boxSizing: 'border-box',
        border: '3px dashed #ffeb3b',
        outline: '1px solid rgba(0, 0, 0, 0.6)',
        borderRadius: '8px',
        zIndex: '100000',
        pointerEvents: 'none',
      });
      document.body.append(box);
    }
  }, boxes);
}

/**
 * Frames the targets, takes the screenshot and clears the frames again, leaving the page ready for
 * the next step of the walk.
 */
async function picture(page: Page, edition: string, file: string, targets: Locator[]) {
  // Lets a second of the page's clock pass before the boxes are measured, so that timers due in it
  // have fired and cannot move an element away from its frame.
  await page.clock.runFor(1000);
  await frame(page, targets);
  await page.screenshot({ path: join(OUT, edition, file), animations: 'disabled' });
  // The whole walk uses one page, so frames left here would show up in the following pictures.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-tutorial-frame]')) element.remove();
  });
}

/**
 * Returns the context as well because the caller has to close it. The page is the one that
 * reopening the app yields, which need not be the page that signed in.
 */
async function signedIn(browser: BrowserHarness, app: RunningApp) {
  const context = await browser.newContext({
    viewport: { width: PICTURE.width, height: PICTURE.height },
    deviceScaleFactor: PICTURE.deviceScaleFactor,
  });
  const page = await openApp(context, app);
  await finishTutorial(page);
  await expect.poll(() => logInButton(page).isVisible(), LOADING).toBe(true);
  await page.getByRole('textbox', { name: 'EMAIL *' }).fill(DEMO.email);
  await page.getByLabel('PASSWORD *').fill(DEMO.password);
  await logInButton(page).click();
  // Signing in counts as finished once four cards are shown and Refresh can be pressed; the panels
  // are set up only after that.
  await expect.poll(() => page.getByRole('article').count(), ADDING).toBe(4);
  await expect
    .poll(() => page.getByRole('button', { name: 'Refresh' }).isEnabled(), ADDING)
    .toBe(true);
  return { context, page: await setUpEveryPanelAndReopen(context, page, app) };
}

async function visible(target: Locator): Promise<void> {
  await expect.poll(() => target.isVisible(), LOADING).toBe(true);
}

// Each edition gets an app, a simulator and a browser of its own, started once for its suite.
describe.each(EDITIONS)('the tutorial pictures of %s', (edition) => {
  let app: RunningApp;
  let browser: BrowserHarness;
  beforeAll(async () => {
    app = await startAppWithSimulator({ edition });
    browser = await startBrowser();
  });
  afterAll(async () => {
    // Runs even if the setup failed, when either variable may still be unset; `?.` keeps a second
    // error from covering the first.
    await browser?.close();
    await app?.close();
  });

  // The order follows the way through the app, not the file numbers: the code pad comes before the
  // partitions, so the files are written as 1, 2, 5, 3, 4, 7, 6.
  it('walks the app and takes one picture per page', async () => {
    mkdirSync(join(OUT, edition), { recursive: true });
    const { context, page } = await signedIn(browser, app);
    const appBar = page.getByRole('banner').first();
    await visible(card(page, 'Home'));
    await picture(page, edition, '1_app_bar.png', [appBar]);
    await picture(page, edition, '2_panel_card.png', [page.getByRole('article').first()]);

    await slide(page, 'Home');
    const pad = page.getByRole('main', { name: 'User code' });
    await visible(pad);
    for (const digit of '1234') {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    // Taken with four digits entered and before Continue leaves the pad.
    await picture(page, edition, '5_user_code.png', [pad]);
    await page.getByRole('button', { name: 'Continue' }).click();

    const partition = page.getByRole('region', { name: 'Partition' });
    await visible(partition);
    // The region can be there before its buttons are. The pattern is case-sensitive, so a name
    // ending in `Disarm` does not satisfy it.
    await expect
      .poll(() => partition.getByRole('button', { name: /Arm$/ }).first().isVisible(), LOADING)
      .toBe(true);
    // Matches a part of the class attribute, so whatever the build puts around the name does not
    // matter.
    const armBar = partition.locator('[class*="armBar"]');
    const carousel = partition.getByRole('group', { name: 'Partitions' });
    await picture(page, edition, '3_partition_bubbles.png', [carousel, armBar]);
    await picture(page, edition, '4_partition_controls.png', [
      appBar,
      page.getByRole('tablist', { name: 'Panel tabs' }),
    ]);

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await visible(drawer);
    await picture(page, edition, '7_app_menu.png', [drawer]);
    await page.keyboard.press('Escape');
    // Waits until the menu is gone, so that it neither covers the next button nor counts as a
    // dialog when the options sheet is sought.
    await expect.poll(() => page.getByRole('dialog').count(), LOADING).toBe(0);

    await page.getByRole('button', { name: 'Panel options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Panel options' });
    await visible(sheet);
    await sheet.getByRole('button', { name: 'Panel Settings' }).click();
    await visible(page.getByRole('heading', { name: 'Panel Settings' }));
    await picture(page, edition, '6_panel_settings.png', [
      page.getByRole('button', { name: 'Notification Subscriptions' }),
      page.getByRole('button', { name: 'Shared Access' }),
    ]);
    await context.close();
  });
});
