/*
 * Edits the e-mail address in a dialog. The typed text lives in a `TextController`, is checked
 * locally on apply, and goes to the backend through the dialog model only if it passes.
 */
import { useState, useSyncExternalStore } from 'react';
import { Input, TextField } from 'react-aria-components';
import { Auth } from '../../../utils/auth/auth';
import { DataValidation } from '../../../utils/datavalidation';
import { TextController } from '../../../widgets/TextController';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { CancelApplyButtons, useProfileDialog } from './profileDialogParts';
import styles from './profileDialogs.module.css';

export const INVALID_EMAIL = 'Invalid email address';

/** Changes the account's e-mail address; true once the backend took it. */
export function DialogProfileUpdateEmail({ email }: { email: string | null }) {
  const { model, state, close } = useProfileDialog({ restoresOverlays: true });
  // The address given at opening is just the starting text; a later change of the `email` prop
  // does not overwrite what the user typed.
  const [controller] = useState(() => new TextController(email ?? ''));
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  async function submitNameChange() {
    const address = controller.text.trim();
    // Empty or blank input does nothing at all: no message, no request, and the dialog stays open.
    if (address === '') return;
    if (!DataValidation.IsValidEmail(address)) {
      // `refuse` shows the text without marking a failed request, so the header keeps its normal
      // colour.
      model.refuse(INVALID_EMAIL);
      return;
    }
    const done = await model.send(() => new Auth().changeUserEmail({ aEmail: address }));
    // Closes only on success; after a failure the typed address stays in the field for another
    // try.
    if (done) close(true);
  }

  return (
    <ProfileDialogFrame
      title="Edit Your Email"
      state={state}
      buttons={
        <CancelApplyButtons
          isBusy={state.isBusy}
          onCancel={() => close(false)}
          onApply={() => void submitNameChange()}
        />
      }
    >
      <TextField
        aria-label="Email Address"
        className={styles.field}
        value={text}
        onChange={(value) => controller.setText(value)}
      >
        <Input
          className={styles.input}
          placeholder="Email Address"
          // A text input keeps blanks around the address, which the check must see trimmed.
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
      </TextField>
    </ProfileDialogFrame>
  );
}
