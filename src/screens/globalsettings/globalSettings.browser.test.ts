import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import { openSettings, seedDemoAccount } from './accountSettingsPage.fixture';

const browser = browserForFile();
const app = appForFile();

describe('the account settings screen', () => {
  it('shows the rows of a verified account', async () => {
    const page = await openSettings(browser(), app());
    const text = await page.getByRole('main', { name: 'Settings' }).innerText();
    expect(text).toContain('EMAIL (VERIFIED)');
    await saveScreen(page, 'global-settings');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
  });
});
