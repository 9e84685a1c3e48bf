/*
 * Draws the two text inputs for a device's serial number and verification code, both built from
 * CodeField with the same length limit and character counter. The caller owns the text: typed
 * characters go out through the change callbacks and come back as props. The format is not checked
 * here, so a caller that needs the hyphen in its place must test for it.
 */
import { Input, Label, Text, TextField } from 'react-aria-components';
import styles from './ScreenAddPanelStep2.module.css';

/** Eight characters, a hyphen and two more, or two, a hyphen and eight more. */
const CODE_LENGTH = 11;

/**
 * The counter follows the value passed in, so 0000C0DE-7A shows 11/11. The limit holds back
 * typing; it does not shorten a longer value set by the caller.
 */
function CodeField({
  label,
  value,
  onChange,
  isDisabled,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  isDisabled: boolean;
}) {
  return (
    <TextField
      className={styles.field}
      value={value}
      onChange={onChange}
      maxLength={CODE_LENGTH}
      isDisabled={isDisabled}
      autoComplete="off"
    >
      <Label className={styles.fieldLabel}>{label}</Label>
      <Input className={styles.input} autoCapitalize="characters" spellCheck={false} />
      <Text slot="description" className={styles.counter}>
        {value.length}/{CODE_LENGTH}
      </Text>
    </TextField>
  );
}

/** The serial number and verification code as printed on the device. */
export function IdentityFields({
  serial,
  code,
  onSerialChange,
  onCodeChange,
  isDisabled,
}: {
  serial: string;
  code: string;
  onSerialChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  isDisabled: boolean;
}) {
  return (
    <>
      <p className={styles.text}>Please enter your device's serial number and verification code.</p>
      <div className={styles.fields}>
        <CodeField
          label="Serial Number *"
          value={serial}
          onChange={onSerialChange}
          isDisabled={isDisabled}
        />
        <CodeField
          label="Verification Code *"
          value={code}
          onChange={onCodeChange}
          isDisabled={isDisabled}
        />
      </div>
    </>
  );
}
