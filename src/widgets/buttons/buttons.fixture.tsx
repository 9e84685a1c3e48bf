/*
 * Draws the standard and dialog buttons in their states on one page, for the browser tests to
 * press and measure. Enabled buttons report through `tap`, which adds a name to the list printed
 * in the "Taps" output; a button without `onPressed` is disabled and adds nothing. Two plain
 * buttons work the states from outside: one flips the shared loading flag, the other removes the
 * closing step's button.
 */
import { useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { DialogButton } from './DialogButton';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { ButtonIcon } from './ButtonIcon';

/** A step whose button turns busy when pressed, and which then closes (as a dialog would). */
function ClosingStep() {
  const [shown, setShown] = useState(true);
  // Never set back to false, so the button is still busy when it is removed, which is the case its
  // announcement clean-up handles.
  const [busy, setBusy] = useState(false);
  return (
    <>
      {shown && <PrimaryButton text="Next step" isLoading={busy} onPressed={() => setBusy(true)} />}
      <button type="button" onClick={() => setShown(false)}>
        Close step
      </button>
    </>
  );
}

function ButtonGallery() {
  const [taps, setTaps] = useState<string[]>([]);
  // Starts true, so the page opens with three spinners.
  const [loading, setLoading] = useState(true);
  // Returns the handler for one name. Appending to the previous list keeps press order: Submit,
  // then default, prints "Submit, default".
  const tap = (name: string) => () => setTaps((seen) => [...seen, name]);
  return (
    <main
      aria-label="Buttons"
      style={{ padding: 16, display: 'grid', gap: 10, background: 'var(--background-colour)' }}
    >
      <PrimaryButton text="Submit" onPressed={tap('Submit')} />
      <PrimaryButton text="Change Password" icon={<ButtonIcon glyph="info" />} />
      <PrimaryButton text="Log in" isLoading={loading} onPressed={tap('Log in')} />
      <PrimaryButton onPressed={tap('default')} />
      <PrimaryButton text="Resend" subtitle="in 42s" />
      <PrimaryButton
        text="A caption far too long to fit on one line of the button"
        onPressed={tap('long')}
      />
      <div style={{ display: 'flex', gap: 10 }}>
        <SecondaryButton text="Back" onPressed={tap('Back')} />
        <SecondaryButton text="Invite User" />
      </div>
      <SecondaryButton isLoading={loading} onPressed={tap('secondary loading')} />
      <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
        <DialogButton text="Cancel" borderColour={0xff4caf50} onPressed={tap('Cancel')} />
        <DialogButton
          text="Apply"
          borderColour={0xff388e3c}
          fillColour={0xff388e3c}
          isLoading={loading}
          onPressed={tap('Apply')}
        />
        <DialogButton text="Okay" onPressed={tap('Okay')} />
      </div>
      <button type="button" onClick={() => setLoading((value) => !value)}>
        Toggle loading
      </button>
      <ClosingStep />
      <output aria-label="Taps">{taps.join(', ')}</output>
    </main>
  );
}

/**
 * Awaits the shell, so the promise settles only when mounting has finished or failed.
 */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, () => <ButtonGallery />);
}
