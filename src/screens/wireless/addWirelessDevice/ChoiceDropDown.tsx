/*
 * Maps a list of labelled numbers onto a select whose keys are list positions, not the numbers
 * themselves. The parent owns the selection: it passes `shown` in, and a choice only travels out
 * through `onChoose`. The drop-down therefore shows a new entry only once the parent passes the
 * new number back.
 */
import {
  Button,
  Label,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
} from 'react-aria-components';
import { Icon } from '../../../widgets/icons/Icon';
import type { Choice } from '../stayActions';
import styles from './Wizard.module.css';

/**
 * A drop-down list of labelled numbers as wide as its place. `onChoose` hears every tap on
 * an entry, also on the one already shown.
 */
export function ChoiceDropDown({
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
  // With values 10, 20, 30 and `shown` 20 this gives 1, so the key is "1". A number missing from
  // the list gives -1, which becomes null: nothing is selected.
  const shownIndex = choices.findIndex((choice) => choice.value === shown);
  return (
    <Select
      className={styles.dropDown}
      value={shownIndex < 0 ? null : String(shownIndex)}
      onChange={(key) => {
        // Turns the key back into its choice; a null key or a position outside the list calls
        // nothing.
        const choice = key === null ? undefined : choices[Number(key)];
        if (choice) onChoose(choice);
      }}
    >
      <Label className={labelVisible ? styles.dropDownLabel : styles.hiddenLabel}>{label}</Label>
      <Button className={styles.dropDownButton}>
        <SelectValue />
        <Icon glyph="arrow_drop_down" />
      </Button>
      <Popover className={styles.dropDownPopover}>
        <ListBox className={styles.dropDownList}>
          {choices.map((choice, index) => (
            <ListBoxItem
              key={index}
              id={String(index)}
              className={styles.dropDownItem}
              textValue={choice.label}
            >
              {choice.label}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
