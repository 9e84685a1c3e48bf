import type { Key } from 'react-aria-components';
import {
  Button,
  Label,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
} from 'react-aria-components';
import { Icon } from '../../widgets/icons/Icon';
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
  return (
    <Select
      className={styles.dropDown}
      value={String(shown)}
      onChange={(key: Key | null) => {
        if (key !== null) onChoose(Number(key));
      }}
      aria-label={prompt}
    >
      {shown === -1 ? (
        <div style={{ height: 24 }} />
      ) : (
        <Label className={styles.dropDownCaption}>{prompt}</Label>
      )}
      <Button className={styles.dropDownButton}>
        <SelectValue className={styles.dropDownValue} />
        <Icon glyph="arrow_drop_down" />
      </Button>
      <Popover className={styles.dropDownPopover}>
        <ListBox className={styles.dropDownList}>
          <ListBoxItem id="-1" className={styles.dropDownItem} textValue={prompt}>
            {prompt}
          </ListBoxItem>
          {choices.map((choice) => (
            <ListBoxItem
              key={choice.value}
              id={String(choice.value)}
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
