import { useSyncExternalStore } from 'react';
import { Input, Label, Text, TextField } from 'react-aria-components';
import type { TextController } from '../TextController';
import styles from './NameTextField.module.css';

/** The most characters a name field takes; a longer input is refused. */
export const nameMaxLength = 20;

export interface NameTextFieldProps {
  controller: TextController;
  label: string;
  enabled: boolean;
  /** Shown in the empty field; the field still starts empty. */
  hint?: string;
  autoFocus?: boolean;
  /** The phone keyboard's capitals; none unless asked. */
  autoCapitalize?: 'none' | 'words';
}

/**
 * A one-line field for a name: centred text, its label floating above once the field has
 * content or focus, at most twenty characters with a counter under it.
 */
export function NameTextField({
  controller,
  label,
  enabled,
  hint,
  autoFocus = false,
  autoCapitalize = 'none',
}: NameTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      className={styles.field}
      value={text}
      // The input's own limit refuses typing; this also holds for text set by a script.
      onChange={(value) => controller.setText(value.slice(0, nameMaxLength))}
      maxLength={nameMaxLength}
      isDisabled={!enabled}
      autoFocus={autoFocus}
      data-filled={text !== '' || undefined}
    >
      <div className={styles.box}>
        <Label className={styles.label}>{label}</Label>
        <Input
          className={styles.input}
          placeholder={hint}
          autoCorrect="off"
          autoCapitalize={autoCapitalize}
          spellCheck
        />
      </div>
      <Text slot="description" className={styles.counter}>
        {`${text.length}/${nameMaxLength}`}
      </Text>
    </TextField>
  );
}
