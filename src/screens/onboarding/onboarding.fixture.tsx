/*
 * Mounts a start page in the app shell for the browser tests. One button pushes the tutorial's
 * route with `endAtMain: true`, the other pushes it with no arguments, which is the case that ends
 * at log-in.
 */
import { mountInShell } from '../../app/shellFrame.fixture';
import { RouteNames } from '../../navigation/routeNames';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** A start page that opens the tutorial the two ways the app does. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => (
    <main aria-label="Start" style={{ padding: 24, display: 'grid', gap: 16 }}>
      <SecondaryButton
        text="Tutorial with a session"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenOnBoarding, { endAtMain: true })}
      />
      <SecondaryButton
        text="Tutorial by its route name"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenOnBoarding)}
      />
    </main>
  ));
}
