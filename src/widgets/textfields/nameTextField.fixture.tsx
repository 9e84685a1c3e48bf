/*
 * Mounts two name fields in the app's shell, each with its own controller, and one button that
 * enables or disables both. The first controller's text is repeated in an output, which shows what
 * typing has written back. The first name's starting text comes from a page global.
 */
import { useState, useSyncExternalStore } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { SecondaryButton } from '../buttons/SecondaryButton';
import { TextController } from '../TextController';
import { NameTextField } from './NameTextField';

/** Two name fields as the profile dialog holds them, a switch for their enabled flag. */
function NameForm({ firstName }: { firstName: string }) {
  // Created once per mounted form; a new controller on a redraw would lose the typed text.
  const [first] = useState(() => new TextController(firstName));
  const [last] = useState(() => new TextController());
  const [enabled, setEnabled] = useState(true);
  // The form subscribes for itself, because the field's own subscription redraws the field and not
  // the output below.
  const firstText = useSyncExternalStore(first.subscribe, first.getSnapshot);
  return (
    <main
      aria-label="Names"
      style={{ padding: 16, display: 'grid', gap: 16, background: 'var(--background-colour)' }}
    >
      <NameTextField controller={first} label="First Name" enabled={enabled} />
      <NameTextField controller={last} label="Last Name" enabled={enabled} hint="Smith" />
      <SecondaryButton text="Toggle" onPressed={() => setEnabled((value) => !value)} />
      <output aria-label="Controller" style={{ color: 'var(--text-on-background)' }}>
        {firstText}
      </output>
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  // Read once at mounting, so the global must be set by then; without it the first field starts
  // empty.
  const firstName = (globalThis as { firstName?: string }).firstName ?? '';
  await mountInShell(root, () => <NameForm firstName={firstName} />);
}
