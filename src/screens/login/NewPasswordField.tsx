import type { TextController } from '../../widgets/TextController';
import { AccountTextField } from './AccountTextField';

/** A new password or its confirmation, in the sign-up and reset wizards. */
export function NewPasswordField({
  label,
  controller,
  onSubmit,
  isDisabled,
  autoFocus = false,
}: {
  label: string;
  controller: TextController;
  /** The keyboard action; the confirmation has none. */
  onSubmit?: () => void;
  isDisabled: boolean;
  autoFocus?: boolean;
}) {
  return (
    <AccountTextField
      label={label}
      icon="lock"
      kind="password"
      autoComplete="new-password"
      controller={controller}
      autoFocus={autoFocus}
      enterKeyHint={onSubmit ? 'next' : undefined}
      onSubmit={onSubmit}
      isDisabled={isDisabled}
    />
  );
}
