/**
 * The PIN pad opened from the main screen in the whole app against the backend simulator: every
 * key within reach while an error bar shows, at six digits at most, the digits shown while held,
 * a short code refused, and back-space out of it.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  coveredControls,
  saveScreen,
} from '../../../test-support/browser/screens';
import {
  key,
  setUpEveryPanelAndReopen,
  demoPanelsPhone,
  shows,
  showsPanel,
  slide,
  typeCode,
  bar,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

/**
 * The browser and app are asked for inside the call, so each test gets its own demo phone when it
 * runs.
 */
const demoPhone = () => demoPanelsPhone(browser(), app());

describe('opening a panel', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])(
    'keeps every key of the pad within reach while an error bar shows (%i × %i)',
    async (width, height) => {
      const first = await demoPhone();
      // From here on the test works on the reopened page; the first phone is kept only for its
      // context, which is closed at the end.
      const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
      await page.setViewportSize({ width, height });
      await slide(page, 'Office');
      await shows(page, 'Enter your user code');
      // A full-length but wrong code, so that Continue is answered with the error bar.
      await typeCode(page, '999999');
      await key(page, 'Continue').click();
      await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
      await saveScreen(page, `pin-pad-under-bar-${width}`);
      const pad = page.getByRole('main', { name: 'User code' });
      // Measured while the bar is up: an empty list means that it lies over none of the pad's
      // keys.
      expect(await coveredControls(pad)).toEqual([]);
      // Typed while the bar still shows, the right code opens the panel.
      expect(await bar(page).isVisible()).toBe(true);
      // The refused code must be gone from the pad by now: with 999999 still in it, the six-digit
      // limit would leave no room for these digits.
      await typeCode(page, '112233');
      await key(page, 'Continue').click();
      await showsPanel(page, 'Office');
      await first.context.close();
    },
    150_000,
  );

  it('keeps to six digits, refuses a short code and leaves on back-space', async () => {
    const first = await demoPhone();
    const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    // Seven digits are typed to go one past the limit; the seventh is dropped, so 123456 is what
    // the pad holds.
    await typeCode(page, '1234567');
    const dots = page.getByRole('img', { name: '6 of 6 digits typed' });
    expect(await dots.innerText()).toBe('');
    await page.getByRole('button', { name: 'Hold to show the user code' }).hover();
    // Pressed without releasing, since a click would let go before the digits could be read.
    await page.mouse.down();
    expect((await dots.innerText()).replace(/\s/g, '')).toBe('123456');
    await saveScreen(page, 'pin-pad-shown-digits');
    await page.mouse.up();
    expect(await dots.innerText()).toBe('');
    // Four of the six digits are taken back, which leaves two, below the minimum of four.
    for (let i = 0; i < 4; i++) await key(page, 'Back-space').click();
    await key(page, 'Continue').click();
    await expect.poll(() => bar(page).isVisible(), LOADING).toBe(true);
    expect(await bar(page).innerText()).toContain(
      'User Code too short. Please enter at least 4 digits.',
    );
    await page.getByRole('button', { name: 'Enter your user code' }).click();
    expect(await page.getByRole('tooltip').innerText()).toContain(
      "Travik: Ensure that your user code matches the panel's UDL code.",
    );
    await saveScreen(page, 'pin-pad-too-short');
    // A single back-space leaves the pad, which shows that the refusal also emptied it of the two
    // digits.
    await key(page, 'Back-space').click();
    await shows(page, 'Helmora');
    await first.context.close();
  });
});
