/*
 * Mounts the number editor in the app's shell with a button that asks it for the number. The
 * answer or the refusal lands in one output element, so a test can read both from the same place.
 * The stored number comes from a page global.
 */
import { useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { TextController } from '../TextController';
import { TelephoneNumberEditor } from './TelephoneNumberEditor';
import { TelephoneNumberEditorView } from './TelephoneNumberEditorView';

/** The number dialog's use of the editor: a stored number, then the check on a tap. */
function NumberForm({ currentNumber }: { currentNumber: string }) {
  // The initialiser runs once per mounted form, so redraws after an answer keep the same editor
  // and the text typed into it.
  const [editor] = useState(
    () => new TelephoneNumberEditor(new TextController(), { currentNumber }),
  );
  // Empty until the first check settles, which lets a test wait for text to appear. A later check
  // replaces the earlier answer.
  const [result, setResult] = useState('');
  return (
    <main
      aria-label="Mobile number"
      style={{ padding: 16, display: 'grid', gap: 16, background: 'var(--background-colour)' }}
    >
      <TelephoneNumberEditorView editor={editor} />
      <PrimaryButton
        text="Check"
        onPressed={() =>
          void editor
            .getFormattedNumber()
            .then(setResult, (error: unknown) => setResult(String(error)))
        }
      />
      <output aria-label="Result" style={{ color: 'var(--text-on-background)' }}>
        {result}
      </output>
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  // The global has to be set before mounting, as it is read once; without it the editor starts
  // empty.
  const stored = (globalThis as { storedNumber?: string }).storedNumber ?? '';
  await mountInShell(root, () => <NumberForm currentNumber={stored} />);
}
