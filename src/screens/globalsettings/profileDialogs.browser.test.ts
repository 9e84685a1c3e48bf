/*
 * Walks through the name, e-mail and number dialogs from the settings screen, against the test
 * app's backend. A test opens a dialog, fills its fields and applies, then checks the dialog, the
 * row behind it or the backend's request log. Three outcomes are kept apart: input that is
 * silently ignored, input the dialog refuses itself with a text but no red header, and a failed
 * request, which turns the header red. To provoke a failure, a fault for one path is registered
 * before Apply is pressed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../test-support/browser/app';
import { browserForFile, LOADING, saveScreen } from '../../../test-support/browser/screens';
import { accessibilityProblems } from '../addpanel/addPanelPage.fixture';
import { fault, requestLog } from '../login/accountRoad.fixture';
import { openSettings } from './accountSettingsPage.fixture';

const browser = browserForFile();
const app = appForFile();

const settingsText = (page: Page) => page.getByRole('main', { name: 'Settings' }).innerText();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * `exact` matters because role names otherwise match by substring and without regard to case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * What is returned is a locator, which searches the page again at each use. That is why a count of
 * 0 on it later means that the dialog has closed.
 */
async function openDialog(page: Page, edit: string, title: string) {
  await button(page, edit).click();
  await expect.poll(() => dialog(page, title).isVisible(), LOADING).toBe(true);
  return dialog(page, title);
}

/** The header band's colour: red after a failed request, the edition's colour otherwise. */
const headerColour = (page: Page, title: string) =>
  dialog(page, title)
    .getByRole('heading', { name: title })
    .evaluate((heading) => getComputedStyle(heading).backgroundColor);
/**
 * Written the way `getComputedStyle` reports an opaque colour, so it can be compared as a string.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * Takes the last part of the path: "EditProfile" selects the logged requests to
 * "/api/Account/EditProfile".
 */
const profileRequests = async (path: string) =>
  (await requestLog(app())).filter((entry) => entry.path === `/api/Account/${path}`);

describe('the name dialog', () => {
  it('changes the name as typed and the row follows', async () => {
    const page = await openSettings(browser(), app());
    const names = await openDialog(page, 'Edit name', 'Edit Your Name');
    expect(await names.getByRole('textbox', { name: 'First Name' }).inputValue()).toBe('Dana');
    await names.getByRole('textbox', { name: 'First Name' }).fill('Anna');
    await names.getByRole('textbox', { name: 'Last Name' }).fill('Smith');
    await saveScreen(page, 'profile-name');
    expect(await accessibilityProblems(page)).toEqual([]);
    await button(page, 'Apply').click();
    await expect.poll(() => names.count()).toBe(0);
    // Polled separately, since the row may follow a moment after the dialog has gone.
    await expect.poll(() => settingsText(page)).toContain('Anna Smith');
  });

  it('keeps the blanks around a name and takes 20 characters at most', async () => {
    const page = await openSettings(browser(), app());
    const names = await openDialog(page, 'Edit name', 'Edit Your Name');
    await names.getByRole('textbox', { name: 'First Name' }).fill(' Anna ');
    // This surname has exactly 20 characters: 11, the hyphen and 8.
    await names.getByRole('textbox', { name: 'Last Name' }).fill('Worthington-Smithers');
    // The caret goes to the end first, so that the "x" would become the 21st character. It is
    // typed as a key press, as a user would enter it, and the field must not take it.
    await names.getByRole('textbox', { name: 'Last Name' }).press('End');
    await names.getByRole('textbox', { name: 'Last Name' }).pressSequentially('x');
    expect(await names.getByRole('textbox', { name: 'Last Name' }).inputValue()).toBe(
      'Worthington-Smithers',
    );
    await button(page, 'Apply').click();
    await expect.poll(() => names.count()).toBe(0);
    // Read through `Auth` instead of from the screen, because rendered text can lose the blanks at
    // the ends of " Anna ".
    const row = await page.evaluate(`(async () => {
      const { Auth } = await import('/src/utils/auth/auth.ts');
      const auth = new Auth();
      return [await auth.getUserName(), await auth.getUserSurname()];
    })()`);
    expect(row).toEqual([' Anna ', 'Worthington-Smithers']);
  });

  it('ignores a blank surname, and closes unsent when nothing changed', async () => {
    const page = await openSettings(browser(), app());
    const names = await openDialog(page, 'Edit name', 'Edit Your Name');
    await names.getByRole('textbox', { name: 'Last Name' }).fill('   ');
    await button(page, 'Apply').click();
    // Gives the dialog time to close or to show an alert; without it the two checks below could
    // pass before anything had happened.
    await page.clock.runFor(500);
    expect(await names.isVisible()).toBe(true);
    expect(await names.getByRole('alert').count()).toBe(0);
    // "Demo" is the surname the account already has, so the fields again equal the stored name and
    // Apply has nothing to send.
    await names.getByRole('textbox', { name: 'Last Name' }).fill('Demo');
    await button(page, 'Apply').click();
    await expect.poll(() => names.count()).toBe(0);
    // Covers both presses of Apply: neither the blank surname nor the unchanged name reached the
    // backend.
    expect(await profileRequests('EditProfile')).toEqual([]);
  });

  it('stays open in red when the backend answers with an error', async () => {
    const page = await openSettings(browser(), app());
    // The body is empty, so the text shown to the user has only the status, 400, to report.
    await fault(app(), { path: 'Account/EditProfile', kind: 'failure', status: 400, body: {} });
    const names = await openDialog(page, 'Edit name', 'Edit Your Name');
    await names.getByRole('textbox', { name: 'First Name' }).fill('Anna');
    await button(page, 'Apply').click();
    await expect.poll(() => headerColour(page, 'Edit Your Name')).toBe(RED);
    expect(await names.getByRole('alert').innerText()).toBe(
      'A problem arose while communicating with the server (400)',
    );
    await saveScreen(page, 'profile-name-refused');
    // A failed request leaves the dialog usable: Cancel still closes it, and the row keeps the old
    // name.
    await button(page, 'Cancel').click();
    await expect.poll(() => names.count()).toBe(0);
    expect(await settingsText(page)).toContain('Dana Demo');
  });
});

describe('the e-mail dialog', () => {
  it('ignores a blank field and refuses an address without a dot, the header unchanged', async () => {
    const page = await openSettings(browser(), app());
    const email = await openDialog(page, 'Edit email', 'Edit Your Email');
    await email.getByRole('textbox', { name: 'Email Address' }).fill('   ');
    await button(page, 'Apply').click();
    // The same wait as for the blank surname: the dialog must still be open, with no alert, after
    // half a second.
    await page.clock.runFor(500);
    expect(await email.isVisible()).toBe(true);
    expect(await email.getByRole('alert').count()).toBe(0);
    // There is an "@" but no dot after it, which the dialog's own check refuses.
    await email.getByRole('textbox', { name: 'Email Address' }).fill('anna@example');
    await button(page, 'Apply').click();
    await expect.poll(() => email.getByRole('alert').innerText()).toBe('Invalid email address');
    // A refusal by the dialog sets only the text, not the error flag, so the header keeps its
    // colour even though an alert is shown.
    expect(await headerColour(page, 'Edit Your Email')).not.toBe(RED);
    expect(await profileRequests('EditEmail')).toEqual([]);
  });

  // Each row holds the case's name, the address to enter, the faked answer and the text expected.
  // With null no fault is registered, and the backend itself refuses the address as taken. The
  // second row answers with status 200, so the refusal lies in the body alone, and the dialog has
  // to supply its own text.
  it.each([
    ['an address in use', 'guest@example.com', null, 'The e-mail address is already in use.'],
    [
      'a refusal without a message',
      'anna@example.com',
      { Succeeded: false },
      'There was an error changing your email.',
    ],
  ])('shows %s in red', async (_case, address, body, text) => {
    const page = await openSettings(browser(), app());
    if (body) await fault(app(), { path: 'Account/EditEmail', kind: 'failure', status: 200, body });
    const email = await openDialog(page, 'Edit email', 'Edit Your Email');
    await email.getByRole('textbox', { name: 'Email Address' }).fill(address);
    await button(page, 'Apply').click();
    await expect.poll(() => email.getByRole('alert').innerText(), LOADING).toBe(text);
    expect(await headerColour(page, 'Edit Your Email')).toBe(RED);
  });

  it('changes the address, trimmed, which is then unverified', async () => {
    const page = await openSettings(browser(), app());
    const email = await openDialog(page, 'Edit email', 'Edit Your Email');
    await email.getByRole('textbox', { name: 'Email Address' }).fill('  anna@example.com ');
    await button(page, 'Apply').click();
    await expect.poll(() => email.count()).toBe(0);
    await expect.poll(() => settingsText(page)).toContain('anna@example.com');
    // The demo account starts with a verified address; the verification belongs to the old address
    // and does not carry over to the new one.
    expect(await settingsText(page)).toContain('EMAIL (UNVERIFIED)');
  });
});

describe('the number dialog', () => {
  it('refuses a number of 8 digits without a request', async () => {
    const page = await openSettings(browser(), app());
    const number = await openDialog(page, 'Edit mobile number', 'Edit Your Number');
    // Eight digits, against the ten of the numbers accepted in the tests below.
    await number.getByRole('textbox', { name: 'Mobile Number' }).fill('08212345');
    await button(page, 'Apply').click();
    await expect.poll(() => number.getByRole('alert').innerText()).toBe('Number too short');
    // The check comes before the request, so the log holds nothing for this path.
    expect(await profileRequests('EditPhoneNumber')).toEqual([]);
    await saveScreen(page, 'profile-number-refused');
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it('shows a refusal without a message in red', async () => {
    const page = await openSettings(browser(), app());
    // Status 200 with an empty object: the answer does not say that the change succeeded, and the
    // dialog must treat that as a failure.
    await fault(app(), { path: 'Account/EditPhoneNumber', kind: 'failure', status: 200, body: {} });
    const number = await openDialog(page, 'Edit mobile number', 'Edit Your Number');
    await number.getByRole('textbox', { name: 'Mobile Number' }).fill('0831234567');
    await button(page, 'Apply').click();
    await expect
      .poll(() => number.getByRole('alert').innerText(), LOADING)
      .toBe('There was an error changing your number.');
    expect(await headerColour(page, 'Edit Your Number')).toBe(RED);
  });

  it('changes the number, sent with its country code, which is then unverified', async () => {
    const page = await openSettings(browser(), app());
    const number = await openDialog(page, 'Edit mobile number', 'Edit Your Number');
    // The field shows the number in its local form, with a leading 0 and no country code.
    expect(await number.getByRole('textbox', { name: 'Mobile Number' }).inputValue()).toBe(
      '0821234567',
    );
    await number.getByRole('textbox', { name: 'Mobile Number' }).fill('0831234567');
    await button(page, 'Apply').click();
    await expect.poll(() => number.count()).toBe(0);
    // The leading 0 gives way to the country code: 0831234567 is entered and 27831234567 appears
    // in the row.
    await expect.poll(() => settingsText(page)).toContain('27831234567');
    expect(await settingsText(page)).toContain('MOBILE NR (UNVERIFIED)');
  });

  it('closes on a tap beside it and the screen reads nothing again', async () => {
    const page = await openSettings(browser(), app());
    const number = await openDialog(page, 'Edit mobile number', 'Edit Your Number');
    // A point near the left edge and far down the page, beside the dialog.
    await page.mouse.click(10, 830);
    await expect.poll(() => number.count()).toBe(0);
    // Closing this way reports no change, so the settings must not start loading again.
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  });
});
