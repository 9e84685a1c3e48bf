/*
 * Draws the editor's country and number as two controlled inputs that hold no state of their own.
 * A choice or a keystroke goes to the editor or its controller, whose notification redraws the
 * view with the new value. The parent keeps the editor, so it can ask for the finished number
 * without going through the view.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import {
  Button,
  Input,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  TextField,
} from 'react-aria-components';
import type { TelephoneNumberEditor } from './TelephoneNumberEditor';
import styles from './TelephoneNumberEditorView.module.css';

/** The country drop-down beside the number field. */
export function TelephoneNumberEditorView({ editor }: { editor: TelephoneNumberEditor }) {
  // The stored number goes into the field each time the editor is shown anew, before it is
  // first painted.
  useLayoutEffect(() => editor.initState(), [editor]);
  // Country and text live in two separate notifiers, so each needs its own subscription; a change
  // of text does not come through the editor's.
  const country = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  const number = useSyncExternalStore(editor.controller.subscribe, editor.controller.getSnapshot);
  // Spreading the map keeps its insertion order, so the list shows the countries in the order of
  // the table.
  const countries = [...editor._supportedCountries];

  return (
    <div className={styles.row}>
      <Select
        aria-label="Country"
        className={styles.country}
        selectedKey={country}
        onSelectionChange={(key) => {
          // A cleared selection arrives as null and leaves the country as it was. Other keys are
          // the `id` of an item, thus its ISO code.
          if (key !== null) editor.selectCountry(String(key));
        }}
      >
        <Button className={styles.countryButton}>
          <SelectValue />
          <span aria-hidden className={styles.arrow}>
            ▾
          </span>
        </Button>
        <Popover className={styles.menu} placement="bottom start">
          <ListBox className={styles.list}>
            {countries.map(([iso, diallingCode]) => (
              <ListBoxItem key={iso} id={iso} className={styles.item}>
                {`${iso} +${diallingCode}`}
              </ListBoxItem>
            ))}
          </ListBox>
        </Popover>
      </Select>
      <TextField
        aria-label="Mobile Number"
        className={styles.number}
        value={number}
        onChange={(text) => editor.controller.setText(text)}
      >
        <Input
          className={styles.input}
          placeholder="Mobile Number"
          inputMode="numeric"
          autoComplete="tel-national"
        />
      </TextField>
    </div>
  );
}
