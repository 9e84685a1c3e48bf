/*
 * Edits the mobile number; a `TelephoneNumberEditor` holds the input and produces the formatted
 * number that is sent.
 */
import { useState } from 'react';
import { Auth } from '../../../utils/auth/auth';
import { TextController } from '../../../widgets/TextController';
import { TelephoneNumberEditor } from '../../../widgets/telephone/TelephoneNumberEditor';
import { TelephoneNumberEditorView } from '../../../widgets/telephone/TelephoneNumberEditorView';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { CancelApplyButtons, useProfileDialog } from './profileDialogParts';

/** Changes the account's mobile number; true once the backend took it. */
export function DialogProfileUpdateNumber({ mobileNumber }: { mobileNumber: string | null }) {
  const { model, state, close } = useProfileDialog({ restoresOverlays: true });
  // One editor serves the dialog's whole life, and a missing number is passed to it as an empty
  // string.
  const [editor] = useState(
    () => new TelephoneNumberEditor(new TextController(), { currentNumber: mobileNumber ?? '' }),
  );

  async function submitNewNumber() {
    // Formatting happens inside `send` on purpose. If the editor rejects the input, the error
    // becomes the dialog's error text like a backend failure, and the request after it is not
    // made.
    const done = await model.send(async () => {
      const number = await editor.getFormattedNumber();
      await new Auth().changeUserTelephoneNumber({ aPhoneNumber: number });
    });
    if (done) close(true);
  }

  return (
    <ProfileDialogFrame
      title="Edit Your Number"
      state={state}
      buttons={
        <CancelApplyButtons
          isBusy={state.isBusy}
          onCancel={() => close(false)}
          onApply={() => void submitNewNumber()}
        />
      }
    >
      <TelephoneNumberEditorView editor={editor} />
    </ProfileDialogFrame>
  );
}
