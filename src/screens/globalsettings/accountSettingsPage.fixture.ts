/*
 * Prepares browser tests of the settings screen: one helper seeds the simulator's accounts, the
 * other signs in and opens the screen. Seeding has to come first when a test needs a changed
 * profile, since the sign-in and the screen's reads follow it.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningApp } from '../../../test-support/browser/app';
import type { BrowserHarness } from '../../../test-support/browser/harness';
import { LOADING, openFixture } from '../../../test-support/browser/screens';
import { readFile } from 'node:fs/promises';
import { DEMO_FIXTURE_PATH, type FixtureAccount } from '../../../simulator/model/fixture';
import { seed } from '../login/accountRoad.fixture';

type SeededAccount = FixtureAccount;

/** The demo world with the demo account's profile replaced by `profile`. */
export async function seedDemoAccount(
  app: RunningApp,
  profile: Partial<SeededAccount>,
): Promise<void> {
  const fixture = JSON.parse(await readFile(DEMO_FIXTURE_PATH, 'utf8')) as {
    accounts: SeededAccount[];
  };
  // Fields in `profile` win over the demo account's own; for example `{ surname: 'X' }` changes
  // the surname alone. Other accounts pass through untouched.
  fixture.accounts = fixture.accounts.map((account) =>
    account.email === 'demo@example.com' ? { ...account, ...profile } : account,
  );
  await seed(app, fixture);
}

/** The fixture page signed in as `email`, then the settings screen opened over it. */
export async function openSettings(
  harness: BrowserHarness,
  app: RunningApp,
  { email = 'demo@example.com', password = 'Demo-1234' } = {},
): Promise<Page> {
  const page = await openFixture(
    harness,
    '/src/screens/globalsettings/accountSettings.fixture.tsx',
    {
      baseUrl: app.url,
      fakeClock: true,
      main: 'Fixture main',
    },
  );
  // A string is evaluated inside the page, so the import path is resolved there. `JSON.stringify`
  // turns both values into quoted literals, which keeps quotes in a password from breaking the
  // script.
  await page.evaluate(
    `(async () => {
      const { Auth } = await import('/src/utils/auth/auth.ts');
      await new Auth().doLogin(${JSON.stringify(email)}, ${JSON.stringify(password)}, { aRememberMe: true });
    })()`,
  );
  await page.getByRole('button', { name: 'ACCOUNT SETTINGS' }).click();
  await expect
    .poll(() => page.getByRole('heading', { name: 'Settings', level: 1 }).isVisible(), LOADING)
    .toBe(true);
  // The heading appears before the rows are filled, so tests wait until no loading bar is left.
  await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
  return page;
}
