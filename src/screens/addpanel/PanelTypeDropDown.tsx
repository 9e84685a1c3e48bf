/*
 * Offers the stepper's panel types in a drop-down and passes the chosen one back to the stepper.
 * Entries are keyed by their position in the type list and not by the type's id, because an id may
 * occur twice; the stepper's id is turned into a position for display, and a picked position back
 * into a type. While the stepper is busy or has no list yet, a spinner replaces the drop-down.
 */
import { Label, type Key } from 'react-aria-components';
import { DropDown } from '../../widgets/DropDown';
import { Icon } from '../../widgets/icons/Icon';
import { Spinner } from '../../widgets/Spinner';
import type { AddPanelStepper } from './AddPanelStepper';
import { isSelectedPanelRecommended, NO_PANEL_TYPE } from './panelTypeChoices';
import styles from './ScreenAddPanelStep2.module.css';

const GREEN = 0xff4caf50;
/**
 * Key of the placeholder entry. The other keys are positions such as "0", so the two cannot clash.
 */
const NONE = 'none';

/** The panel type list, the recommended types first with a check; busy while detecting. */
export function PanelTypeDropDown({ stepper }: { stepper: AddPanelStepper }) {
  const types = stepper.allTypes;
  if (stepper.busy || types === null) {
    return (
      <div className={styles.dropDownBusy} role="status" aria-label="Loading the panel types">
        <Spinner size={20} colour="var(--tertiary-colour)" />
      </div>
    );
  }
  const shown = stepper.dropDownValue;
  // A type may stand twice in the list: the first entry of the id stands for it.
  const shownIndex = shown === NO_PANEL_TYPE ? -1 : types.findIndex((type) => type.id === shown);
  // Null both when nothing is chosen and when the list does not hold the chosen id; the
  // placeholder is shown in either case.
  const shownType = shownIndex < 0 ? null : types[shownIndex];
  const shownRecommended =
    shownType != null && isSelectedPanelRecommended(stepper.recommendedTypes, shownType.id);
  const choose = (key: Key | null) => {
    // Null must be caught before the conversion below: Number(null) is 0, which would choose the
    // first type.
    if (key === null || key === NONE) return; // "Select your Alarm Panel" keeps the choice.
    const type = types[Number(key)];
    if (type) stepper.choosePanelType(type);
  };
  const typeName = (name: string, recommended: boolean) => (
    <span className={`${styles.typeName} ${recommended ? styles.recommended : ''}`}>{name}</span>
  );
  const entries = [
    {
      id: NONE,
      textValue: 'Select your Alarm Panel',
      content: <span className={styles.typeName}>Select your Alarm Panel</span>,
    },
    ...types.map((type, index) => {
      // Decided by id, so two entries that share an id carry the same mark.
      const recommended = isSelectedPanelRecommended(stepper.recommendedTypes, type.id);
      const name = type.name ?? '';
      return {
        id: String(index),
        textValue: name,
        content: (
          <>
            {typeName(name, recommended)}
            {recommended && <Icon glyph="check" size={18} colour={GREEN} label="recommended" />}
          </>
        ),
      };
    }),
  ];
  return (
    <DropDown
      classes={styles}
      entries={entries}
      selectedKey={shownIndex < 0 ? NONE : String(shownIndex)}
      onChange={choose}
      label={<Label className={styles.hiddenLabel}>Panel type</Label>}
      // The chosen type as the list shows it; its check is only decoration here.
      value={() =>
        shownType ? (
          <>
            {typeName(shownType.name ?? '', shownRecommended)}
            {shownRecommended && <Icon glyph="check" size={18} colour={GREEN} />}
          </>
        ) : (
          'Select your Alarm Panel'
        )
      }
    />
  );
}
