import { RouteNames } from '../../navigation/routeNames';
import { mountInShell } from '../../app/shellFrame.fixture';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** Where the side drawer's "Give Feedback" entry will be: a page that pushes the route. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => (
    <main aria-label="Drawer" style={{ padding: 24 }}>
      <SecondaryButton
        text="Give Feedback"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenFeedback)}
      />
    </main>
  ));
}
