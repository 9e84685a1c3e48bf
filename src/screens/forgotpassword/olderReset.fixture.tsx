import { mountInShell } from '../../app/shellFrame.fixture';
import { RouteNames } from '../../navigation/routeNames';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** A start page that opens the one-screen reset by its route name, as only the route table can. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => (
    <main aria-label="Start" style={{ padding: 24 }}>
      <SecondaryButton
        text="Older reset"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenForgotPassword)}
      />
    </main>
  ));
}
