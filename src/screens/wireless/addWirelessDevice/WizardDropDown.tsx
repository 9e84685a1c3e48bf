import { Label } from 'react-aria-components';
import { DropDown, textEntry } from '../../../widgets/DropDown';
import type { Choice } from '../stayActions';
import styles from './Wizard.module.css';

/**
 * A wizard step's drop-down of labelled numbers, as wide as its place. `onChoose` hears every
 * tap on an entry, also on the one already shown.
 */
export function WizardDropDown({
  label,
  choices,
  shown,
  onChoose,
  labelVisible = false,
}: {
  label: string;
  choices: Choice[];
  shown: number;
  onChoose: (choice: Choice) => void;
  labelVisible?: boolean;
}) {
  const shownIndex = choices.findIndex((choice) => choice.value === shown);
  const entries = choices.map((choice, index) => textEntry(index, choice.label));
  return (
    <DropDown
      classes={styles}
      entries={entries}
      selectedKey={shownIndex < 0 ? null : String(shownIndex)}
      onChange={(key) => {
        const choice = key === null ? undefined : choices[Number(key)];
        if (choice) onChoose(choice);
      }}
      label={
        <Label className={labelVisible ? styles.dropDownLabel : styles.hiddenLabel}>{label}</Label>
      }
    />
  );
}
