/*
 * Drives the confirm and loading dialogs in a real browser through the buttons of the gallery page
 * in dialogs.fixture.tsx. Tests load that page with a fake clock, open a dialog by its button, and
 * press or dismiss it. They then read two labelled outputs: "Events" for what ran and in which
 * order, and "Answers" for what the opener's promise resolved to. The waits in the fixture end
 * when a test runs page time forward, so the amounts passed to `runFor` must match the fixture's
 * delays.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserForFile,
  LOADING,
  openFixture,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';

const browser = browserForFile();

function gallery(): Promise<Page> {
  return openFixture(browser(), '/src/widgets/dialogs/dialogs.fixture.tsx', {
    fakeClock: true,
    main: 'Dialogs',
  });
}

const events = (page: Page) => page.getByLabel('Events').innerText();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Returns a locator scoped to the opened dialog, so later button lookups cannot hit the gallery's
 * own buttons behind it. The button name matches as a case-insensitive substring, so a new gallery
 * caption must not contain an existing one.
 */
async function open(page: Page, button: string, name: string) {
  await page.getByRole('button', { name: button }).click();
  const opened = dialog(page, name);
  await expect.poll(() => opened.isVisible(), LOADING).toBe(true);
  return opened;
}

describe('the loading dialog', () => {
  it('shows only a spinner, stays through a tap beside it, and closes with the caller’s pop', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Look up a device' }).click();
    const loading = dialog(page, 'Loading');
    await expect.poll(() => loading.isVisible(), LOADING).toBe(true);
    await saveScreen(page, 'dialog-loading');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The corner lies outside the dialog, so this is the tap beside it. Escape is tried as well,
    // because a dialog that is not barrier-dismissible has to ignore both.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    expect(await loading.isVisible()).toBe(true);
    // The fixture pops the dialog 3000 ms after the click; running exactly that long triggers the
    // caller's pop.
    await page.clock.runFor(3000);
    await expect.poll(() => loading.count()).toBe(0);
    expect(await events(page)).toBe('loading closed');
  });
});

describe('the confirm dialog', () => {
  it('upper-cases its captions, runs its action with a spinner, then closes itself', async () => {
    const page = await gallery();
    const logOut = await open(page, 'Log out', 'Log Out Completely');
    await saveScreen(page, 'dialog-confirm-log-out');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    // The cancel button is the filled one here.
    const buttons = await logOut.getByRole('button').allInnerTexts();
    expect(buttons).toEqual(["I'M SURE", 'CANCEL']);
    await logOut.getByRole('button', { name: "I'M SURE" }).click();
    const busy = logOut.getByRole('button', { name: "I'M SURE" });
    // The busy button is marked with `aria-disabled` and can still be found by its caption, which
    // lets the next step press it a second time.
    expect(await busy.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the click
    // back. If this second press started the action again, "logged out" would be listed twice
    // below.
    await busy.click({ force: true });
    await saveScreen(page, 'dialog-confirm-busy');
    await page.clock.runFor(1000);
    await expect.poll(() => logOut.count()).toBe(0);
    // The order matters: the action's own event comes first, so the dialog closed after the work
    // had finished and not on the press.
    expect(await events(page)).toBe('logged out, Log out closed');
  });

  it('stops its spinner on a failing action, tells the user, stays open, and cancels', async () => {
    const page = await gallery();
    const remove = await open(page, 'Remove device', 'Remove Device');
    await remove.getByRole('button', { name: 'CONFIRM' }).click();
    await page.clock.runFor(500);
    // The alert is looked up inside the dialog, so this also shows that the failure left it open,
    // although this caller sets `popOnConfirm`. The text is the message of the exception thrown in
    // the fixture.
    await expect
      .poll(() => remove.getByRole('alert').innerText())
      .toBe('The device could not be removed.');
    // A null attribute means the button is no longer marked disabled, so the user can try again
    // after the failure.
    expect(
      await remove.getByRole('button', { name: 'CONFIRM' }).getAttribute('aria-disabled'),
    ).toBeNull();
    await saveScreen(page, 'dialog-confirm-failed');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await remove.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => remove.count()).toBe(0);
    expect(await events(page)).toBe('remove failed, Remove device closed');
  });

  it('puts cancel first with reverseButtons, and stays open after its action without popOnConfirm', async () => {
    const page = await gallery();
    const unlink = await open(page, 'Unlink panel', 'Unlink Panel');
    expect(await unlink.getByRole('button').allInnerTexts()).toEqual(['CANCEL', 'UNLINK']);
    await unlink.getByRole('button', { name: 'UNLINK' }).click();
    await page.clock.runFor(200);
    // The list holds "unlinked" alone. Had the dialog closed after the action, "Unlink panel
    // closed" would follow it.
    await expect.poll(() => events(page)).toBe('unlinked');
    expect(await unlink.getByRole('button', { name: 'UNLINK' }).innerText()).toBe('UNLINK');
    // A tap beside it closes it for this caller.
    await page.mouse.click(10, 10);
    await expect.poll(() => unlink.count()).toBe(0);
  });

  it('shows a single confirm button that a tap beside the dialog does not dismiss', async () => {
    const page = await gallery();
    const result = await open(page, 'Test notification', 'FCM Test Notification');
    expect(await result.getByRole('button').allInnerTexts()).toEqual(['OK']);
    await saveScreen(page, 'dialog-confirm-single');
    await page.mouse.click(10, 10);
    // The same tap closes the unlink dialog in the test above; here the fixture passes false for
    // `barrierDismissible`, so "OK" is the way out.
    expect(await result.isVisible()).toBe(true);
    await result.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => result.count()).toBe(0);
  });

  it('reads CONFIRM and CANCEL by default, and a confirm without action and pop does nothing', async () => {
    const page = await gallery();
    const clear = await open(page, 'Defaults', 'Clear Event');
    expect(await clear.getByRole('button').allInnerTexts()).toEqual(['CONFIRM', 'CANCEL']);
    // This caller passes neither `onConfirm` nor `popOnConfirm`, so the press has nothing to run
    // and no reason to close. Escape still dismisses the dialog.
    await clear.getByRole('button', { name: 'CONFIRM' }).click();
    expect(await clear.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => clear.count()).toBe(0);
    expect(await events(page)).toBe('Defaults closed');
  });

  // The three dialogs share one page, and the answers accumulate there, so each expected string
  // repeats the earlier ones.
  it('resolves to the answer: true once confirmed, false for cancel, none when dismissed', async () => {
    const page = await gallery();
    const answers = () => page.getByLabel('Answers').innerText();
    const logOut = await open(page, 'Log out', 'Log Out Completely');
    await logOut.getByRole('button', { name: "I'M SURE" }).click();
    await page.clock.runFor(1000);
    await expect.poll(answers).toBe('Log out: true');

    const remove = await open(page, 'Remove device', 'Remove Device');
    await remove.getByRole('button', { name: 'CANCEL' }).click();
    // A cancel gives an explicit false, which a caller can tell apart from the undefined of a
    // dismissal.
    await expect.poll(answers).toBe('Log out: true, Remove device: false');

    // Confirmed, but its work left it open: the dismissal that follows is the answer.
    const unlink = await open(page, 'Unlink panel', 'Unlink Panel');
    await unlink.getByRole('button', { name: 'UNLINK' }).click();
    await page.clock.runFor(200);
    await expect.poll(() => events(page)).toContain('unlinked');
    await page.keyboard.press('Escape');
    // The fixture prints answers with `String()`, so a promise that resolved to nothing reads
    // "undefined".
    await expect.poll(answers).toBe('Log out: true, Remove device: false, Unlink panel: undefined');
  });
});
