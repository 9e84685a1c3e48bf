/**
 * The browser tests' page for walking screens that need no backend data, in the edition the
 * page names (`fixtureEdition`): a test opens each by its route name and goes back home.
 */
import type { Navigator } from '../navigation/Navigator';
import { FIXTURE_HOME, mountInShell } from './shellFrame.fixture';

export interface ScreenWalk {
  open(name: string): void;
  home(): void;
}

declare global {
  interface Window {
    screenWalk: ScreenWalk;
  }
}

function walkOf(navigator: Navigator): ScreenWalk {
  return {
    // Opened as the app opens them without arguments; the walk knows only names.
    open: (name) => void (navigator.pushNamed as (name: string) => Promise<unknown>)(name),
    home: () => navigator.popUntil(FIXTURE_HOME),
  };
}

export async function mount(root: HTMLElement): Promise<void> {
  const navigator = await mountInShell(root, () => (
    <main aria-label="Walk" style={{ padding: 16 }}>
      <p>The tests open each screen from here.</p>
    </main>
  ));
  Object.assign(globalThis, { screenWalk: walkOf(navigator) });
}
