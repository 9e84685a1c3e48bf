import { mountInShell } from '../../app/shellFrame.fixture';
import { RouteNames } from '../../navigation/routeNames';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** A start page that opens the consent screen, in the edition the test names. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => (
    <main aria-label="Start" style={{ padding: 24 }}>
      <SecondaryButton
        text="Sign up"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenSignUpInfo)}
      />
    </main>
  ));
}
