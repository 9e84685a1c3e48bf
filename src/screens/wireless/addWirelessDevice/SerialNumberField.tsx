/*
 * Draws the serial number box around a TextController that the calling step owns, so that step can
 * read the text when its button is pressed.
 */
import { useSyncExternalStore } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import type { TextController } from '../../../widgets/TextController';
import styles from './Wizard.module.css';

/**
 * Applied both as the input's maxLength and as a slice on change: ten characters reaching onChange
 * are stored as the first eight.
 */
const SERIAL_LENGTH = 8;

/** The typed serial number: one line, capitals, at most eight characters, focused at once. */
export function SerialNumberField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      className={styles.field}
      value={text}
      onChange={(value) => controller.setText(value.slice(0, SERIAL_LENGTH))}
      maxLength={SERIAL_LENGTH}
      autoFocus
    >
      <Label className={styles.fieldLabel}>Serial Number</Label>
      <Input
        className={styles.input}
        placeholder="XXXXXXXX"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
      />
    </TextField>
  );
}
