import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../flavours/AppConfig';
import { editionFromId } from '../flavours/buildEdition';
import { Navigator } from '../navigation/Navigator';
import { installBrowserPlatform } from '../platform/browser';
import { AppAnalytics } from '../utils/appanalytics/appanalytics';
import { appPushStartup } from './pushStartup';
import { startRoot } from './rootStartup';
import { resolveRouteName } from './routeTable';
import { startEdition } from './startup';
import { AppFrame } from './AppFrame';

export const FIXTURE_HOME = 'FixtureHome';

/**
 * The app's frame around a page of a test's own: the browser platform, an edition (the
 * page's `fixtureEdition`, which a test sets with an init script, else the default), the
 * root's start-up, StrictMode if the page asks (`fixtureStrictMode`), the theme, the app's
 * `Panels` and a navigator whose first route is `home`; every other name resolves through the
 * app's route table.
 */
export async function mountInShell(
  root: HTMLElement,
  home: (navigator: Navigator) => ReactNode,
): Promise<Navigator> {
  installBrowserPlatform();
  const edition = (globalThis as { fixtureEdition?: string }).fixtureEdition;
  const theme = await startEdition(editionFromId(edition), appPushStartup);
  startRoot(appPushStartup);
  let navigator: Navigator | null = null;
  navigator = new Navigator(
    resolveRouteName,
    { name: FIXTURE_HOME, build: () => home(navigator!) },
    [AppAnalytics.instance.Observer],
  );
  const frame = (
    <AppConfig theme={theme}>
      <AppFrame navigator={navigator} />
    </AppConfig>
  );
  // A page whose `fixtureStrictMode` is set runs under StrictMode as the app does, so a state
  // that a first effect clean-up leaves dead shows there.
  const strict = (globalThis as { fixtureStrictMode?: boolean }).fixtureStrictMode === true;
  createRoot(root).render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  // Tests that walk screens open them by name (`openRoute` in test-support/browser/routes.ts).
  Object.assign(globalThis, { fixtureNavigator: navigator });
  return navigator;
}
