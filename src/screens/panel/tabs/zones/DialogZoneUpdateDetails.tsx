import { useState } from 'react';
import { Button, Dialog, Input, TextField } from 'react-aria-components';
import { Constants } from '../../../../flavours/constants';
import type { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import { restoreSystemOverlaysSoon } from '../../../../widgets/restoreSystemOverlays';
import { CHANGE_ZONE_NAME_OR_ICON } from '../../../../widgets/zonesheet/BottomModalSheetZone';
import { ZoneIconGrid } from './ZoneIconGrid';
import { _saveEdits } from './zoneDetailsSave';
import type { ZonesTabScreen } from './ZonesTabState';
import styles from './DialogZoneUpdateDetails.module.css';

export interface DialogZoneUpdateDetailsProps {
  zone: Zone;
  /** Where a refused rename is shown once the dialog has gone. */
  screen: ZonesTabScreen;
}

/** The readable colour on the tertiary header: the name, its cursor and its underline. */
export function getRecommendedColour(): number {
  return StyleSheet.getSuggestedTextColor(Constants.tertiaryColour);
}

/** Renames the zone and picks its icon; nothing is kept until "Apply". */
export function DialogZoneUpdateDetails({ zone, screen }: DialogZoneUpdateDetailsProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built once, so that what the user types survives redraws.
  const [text, setText] = useState(() => zone.ZoneName ?? '');
  const [selected, setSelected] = useState<ZoneIcon | null>(null);
  const colour = cssColour(getRecommendedColour());
  const close = (applied: boolean) => {
    navigator.removeRoute(route, applied);
    restoreSystemOverlaysSoon();
  };

  return (
    <Dialog className={styles.dialog} aria-label={CHANGE_ZONE_NAME_OR_ICON}>
      <div className={styles.header} style={{ color: colour }}>
        <TextField className={styles.field} value={text} onChange={setText} aria-label="Zone name">
          <Input className={styles.input} autoCorrect="off" style={{ caretColor: colour }} />
        </TextField>
      </div>
      <ZoneIconGrid highlighted={selected ?? zone.ThisZoneIcon} onSelect={setSelected} />
      <div className={styles.buttons}>
        <Button className={styles.cancel} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button
          className={styles.apply}
          onPress={() => {
            void _saveEdits(zone, text, selected, screen);
            close(true);
          }}
        >
          Apply
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Opens the dialog; a tap beside it does not close it. Resolves to true once "Apply" has
 * started the save, false for "Cancel".
 */
export function showDialogZoneUpdateDetails(
  navigator: Navigator,
  props: DialogZoneUpdateDetailsProps,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogZoneUpdateDetails {...props} />, {
    barrierDismissible: false,
    blurBehind: true,
  });
}
