import type { ReactNode } from 'react';
import {
  Button,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  type Key,
} from 'react-aria-components';
import { Icon } from './icons/Icon';

/** One entry of a drop-down: its key, the text a screen reader and typing find, what it shows. */
export interface DropDownEntry {
  id: string;
  textValue: string;
  content: ReactNode;
}

/** An entry that shows just its text. */
export const textEntry = (id: string | number, text: string): DropDownEntry => ({
  id: String(id),
  textValue: text,
  content: text,
});

/**
 * The classes of the screen that holds the drop-down (its CSS module): each screen keeps its
 * own look.
 */
export interface DropDownClasses {
  dropDown?: string;
  dropDownButton?: string;
  dropDownValue?: string;
  dropDownPopover?: string;
  dropDownList?: string;
  dropDownItem?: string;
}

/**
 * The app's drop-down: a select button with its arrow over a list of entries. `label` comes
 * first (a `Label`, a caption, or nothing when `ariaLabel` names it); `value` draws the chosen
 * entry in the button when the entry's own content is not wanted there.
 */
export function DropDown({
  entries,
  selectedKey,
  onChange,
  classes,
  label,
  ariaLabel,
  value,
}: {
  entries: readonly DropDownEntry[];
  selectedKey: string | null;
  onChange: (key: Key | null) => void;
  classes: DropDownClasses;
  label?: ReactNode;
  ariaLabel?: string;
  value?: () => ReactNode;
}) {
  return (
    <Select
      className={classes.dropDown}
      value={selectedKey}
      onChange={onChange}
      aria-label={ariaLabel}
    >
      {label}
      <Button className={classes.dropDownButton}>
        <SelectValue className={classes.dropDownValue}>{value}</SelectValue>
        <Icon glyph="arrow_drop_down" />
      </Button>
      <Popover className={classes.dropDownPopover}>
        <ListBox className={classes.dropDownList}>
          {entries.map((entry) => (
            <ListBoxItem
              key={entry.id}
              id={entry.id}
              className={classes.dropDownItem}
              textValue={entry.textValue}
            >
              {entry.content}
            </ListBoxItem>
          ))}
        </ListBox>
      </Popover>
    </Select>
  );
}
