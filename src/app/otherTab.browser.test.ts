/**
 * Two tabs of one browser profile: the app's files take one tab at a time, so the second says
 * so and carries on once the first has closed.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { appForFile } from '../../test-support/browser/app';
import {
  browserForFile,
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../test-support/browser/screens';
import { openApp } from '../screens/login/accountRoad.fixture';
import { ADDING, demoPanelsPhone } from '../screens/main/mainScreenBrowser.fixture';
import { OTHER_TAB_TEXT, OTHER_TAB_TITLE } from './OtherTabNotice';

const browser = browserForFile();
const app = appForFile();

const notice = (page: Page) => page.getByRole('dialog', { name: OTHER_TAB_TITLE });

it('says in a second tab that the app is open in another, and carries on there once that one closes', async () => {
  const { context, page: first } = await demoPanelsPhone(browser(), app());
  const second = await openApp(context, app());
  await expect.poll(() => notice(second).isVisible(), LOADING).toBe(true);
  expect(await notice(second).innerText()).toContain(OTHER_TAB_TEXT);
  // Nothing to tap that could not work, and no log-in offered to a signed-in user.
  expect(await notice(second).getByRole('button').count()).toBe(0);
  expect(await second.getByRole('main', { name: 'Log in' }).count()).toBe(0);
  expect(await seriousAccessibilityViolations(second)).toEqual([]);
  await saveScreen(second, 'other-tab-notice');
  expect(await first.getByRole('article').count()).toBe(4);

  await first.close();
  await expect.poll(() => second.getByRole('article').count(), ADDING).toBe(4);
  expect(await notice(second).count()).toBe(0);
  await context.close();
});
