/*
 * Edits first name and surname together, each in its own `TextController`, and sends both in one
 * request through the dialog model.
 */
import { useState } from 'react';
import { Auth } from '../../../utils/auth/auth';
import { TextController } from '../../../widgets/TextController';
import { NameTextField } from '../../../widgets/textfields/NameTextField';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { CancelApplyButtons, useProfileDialog } from './profileDialogParts';

/** Changes the account's first name and surname; true once the backend took them. */
export function DialogProfileUpdateName({
  firstName,
  surname,
}: {
  firstName: string | null;
  surname: string | null;
}) {
  const { model, state, close } = useProfileDialog({ restoresOverlays: true });
  // Created once per dialog, so typing survives the renders caused by the model's state changes. A
  // null name starts as an empty field.
  const [first] = useState(() => new TextController(firstName ?? ''));
  const [last] = useState(() => new TextController(surname ?? ''));

  async function submitNewName() {
    // A blank name is ignored without a word; the names go as typed, blanks and all.
    if (first.text.trim() === '' || last.text.trim() === '') return;
    // Both texts are read when the request starts, and the fields are disabled while it runs, so
    // what is shown stays what was sent.
    const done = await model.send(() =>
      new Auth().changeUserName({ aFirstName: first.text, aLastName: last.text }),
    );
    if (done) close(true);
  }

  return (
    <ProfileDialogFrame
      title="Edit Your Name"
      state={state}
      buttons={
        <CancelApplyButtons
          isBusy={state.isBusy}
          onCancel={() => close(false)}
          onApply={() => void submitNewName()}
        />
      }
    >
      <NameTextField controller={first} label="First Name" enabled={!state.isBusy} />
      <NameTextField controller={last} label="Last Name" enabled={!state.isBusy} />
    </ProfileDialogFrame>
  );
}
