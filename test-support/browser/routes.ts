import type { Page } from 'playwright-core';

/**
 * Opens a screen by its route name (with its arguments) on a page whose fixture runs in the
 * app's shell, as the screen before it would.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, routeArgs]) => {
      const navigator = (
        globalThis as unknown as {
          fixtureNavigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
        }
      ).fixtureNavigator;
      void navigator.pushNamed(route, routeArgs ?? undefined);
    },
    [name, args ?? null] as const,
  );
}

/** Goes back to the fixture's own first page, as the app's "pop until" does. */
export async function backToFixtureHome(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      globalThis as unknown as { fixtureNavigator: { popUntil(name: string): void } }
    ).fixtureNavigator.popUntil('FixtureHome'),
  );
}
