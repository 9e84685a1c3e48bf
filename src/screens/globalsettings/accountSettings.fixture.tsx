/*
 * Mounts a one-button home page inside the app shell, so that a browser test can reach the
 * settings screen by a real route push.
 */
import { mountInShell } from '../../app/shellFrame.fixture';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** Where the side drawer's "Account Settings" entry stands until the test opens it. */
function FixtureHome({ navigator }: { navigator: Navigator }) {
  // Tests look up the label `Fixture main` to know that the page is ready.
  return (
    <main aria-label="Fixture main" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <SecondaryButton
        text="Account Settings"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenGlobalSettings)}
      />
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <FixtureHome navigator={navigator} />);
}
