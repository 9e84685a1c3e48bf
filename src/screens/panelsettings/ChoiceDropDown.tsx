import { Label } from 'react-aria-components';
import { DropDown, textEntry } from '../../widgets/DropDown';
import type { Choice } from './quickActionEditor';
import styles from './PanelSettings.module.css';

/**
 * A drop-down whose first entry is its prompt (value -1). Above it, a small caption repeating
 * the prompt once something is chosen, else a gap of the same height.
 */
export function ChoiceDropDown({
  prompt,
  choices,
  value,
  onChoose,
}: {
  prompt: string;
  choices: Choice[];
  value: number;
  onChoose: (value: number) => void;
}) {
  const shown = choices.some((choice) => choice.value === value) ? value : -1;
  const entries = [{ value: -1, label: prompt }, ...choices].map((choice) =>
    textEntry(choice.value, choice.label),
  );
  return (
    <DropDown
      classes={styles}
      entries={entries}
      selectedKey={String(shown)}
      onChange={(key) => {
        if (key !== null) onChoose(Number(key));
      }}
      ariaLabel={prompt}
      label={
        shown === -1 ? (
          <div style={{ height: 24 }} />
        ) : (
          <Label className={styles.dropDownCaption}>{prompt}</Label>
        )
      }
    />
  );
}
