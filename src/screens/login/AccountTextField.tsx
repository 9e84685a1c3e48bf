import { useState, useSyncExternalStore, type Ref } from 'react';
import { Button, FieldError, Input, Label, TextField } from 'react-aria-components';
import type { TextController } from '../../widgets/TextController';
import { BasicIcon } from '../../widgets/icons/BasicIcon';
import type { BasicGlyphName } from '../../widgets/icons/basicGlyphs';
import styles from './AccountTextField.module.css';

export interface AccountTextFieldProps {
  label: string;
  icon?: BasicGlyphName | null;
  controller: TextController;
  kind?: 'text' | 'email' | 'password';
  autoComplete?: string;
  /** The keyboard's action key; absent, the key does nothing special. */
  onSubmit?: (() => void) | null;
  enterKeyHint?: 'next' | 'go' | 'done';
  isDisabled?: boolean;
  autoFocus?: boolean;
  /** A refusal shown under the field, or null. */
  errorMessage?: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text field of the account screens: an icon, the label, the text and, under it, the
 * field's refusal. A password field shows its text only while its eye is held down.
 */
export function AccountTextField({
  label,
  icon,
  controller,
  kind = 'text',
  autoComplete,
  onSubmit,
  enterKeyHint,
  isDisabled = false,
  autoFocus = false,
  errorMessage = null,
  inputRef,
}: AccountTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [shown, setShown] = useState(false);
  const secret = kind === 'password';
  return (
    <TextField
      className={styles.field}
      value={text}
      onChange={(value) => controller.setText(value)}
      // An e-mail input would drop blanks around the address, which the checks must see.
      type={secret && !shown ? 'password' : 'text'}
      inputMode={kind === 'email' ? 'email' : 'text'}
      autoComplete={autoComplete}
      validationBehavior="aria"
      isDisabled={isDisabled}
      isInvalid={errorMessage !== null}
      autoFocus={autoFocus}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit) {
          event.preventDefault();
          onSubmit();
        }
      }}
    >
      <div className={styles.row}>
        {icon && (
          <span className={styles.icon}>
            <BasicIcon glyph={icon} />
          </span>
        )}
        <div className={styles.box}>
          <Label className={styles.label}>{label}</Label>
          <Input
            ref={inputRef}
            className={styles.input}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
          />
        </div>
        {secret && <PasswordEye shown={shown} onShownChange={setShown} />}
      </div>
      <FieldError className={styles.error}>{errorMessage}</FieldError>
    </TextField>
  );
}

/** Shows the password while held: by touch, mouse, or the space or enter key. */
function PasswordEye({
  shown,
  onShownChange,
}: {
  shown: boolean;
  onShownChange: (shown: boolean) => void;
}) {
  return (
    <Button
      className={styles.eye}
      aria-label="Show password"
      aria-pressed={shown}
      onPressStart={() => onShownChange(true)}
      onPressEnd={() => onShownChange(false)}
    >
      <BasicIcon glyph={shown ? 'visibility_off' : 'visibility'} />
    </Button>
  );
}
