import { useState } from 'react';
import { Button, Dialog, Input, TextField } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import type { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { renameFailureBar } from '../../../../widgets/dialogs/renameFailureBar';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import { errorBarBody } from '../../../../widgets/scaffold/snackbar';
import { restoreSystemOverlaysSoon } from '../../../../widgets/restoreSystemOverlays';
import { CHANGE_ZONE_NAME_OR_ICON } from '../../../../widgets/zonesheet/BottomModalSheetZone';
import { ZoneIconGrid } from './ZoneIconGrid';
import { _saveEdits } from './zoneDetailsSave';
import styles from './DialogZoneUpdateDetails.module.css';

export interface DialogZoneUpdateDetailsProps {
  zone: Zone;
}

/** The text of a refused rename, as its message bar would show it. */
function refusalText(error: unknown): string {
  const { aException, aMessage } = renameFailureBar(error);
  return errorBarBody(aException, aMessage);
}

const _log = moduleLogger('screens.panel.tabs.zones.dialog_zone_update_details');

/** The readable colour on the tertiary header: the name, its cursor and its underline. */
export function getRecommendedColour(): number {
  return StyleSheet.getSuggestedTextColor(Constants.tertiaryColour);
}

/** Renames the zone and picks its icon; nothing is kept until "Apply". */
export function DialogZoneUpdateDetails({ zone }: DialogZoneUpdateDetailsProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Built once, so that what the user types survives redraws.
  const [text, setText] = useState(() => zone.ZoneName ?? '');
  const [selected, setSelected] = useState<ZoneIcon | null>(null);
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const colour = cssColour(getRecommendedColour());
  const close = (applied: boolean) => {
    navigator.removeRoute(route, applied);
    restoreSystemOverlaysSoon();
  };
  // The dialog waits for the rename: a refused name (too long, say) stays in the field with
  // the reason under it, rather than being lost with the dialog.
  const apply = async () => {
    setSaving(true);
    setRefusal(null);
    try {
      await _saveEdits(zone, text, selected);
      close(true);
    } catch (error) {
      _log('The zone rename failed', error, LogLevel.WARNING);
      setRefusal(refusalText(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Dialog className={styles.dialog} aria-label={CHANGE_ZONE_NAME_OR_ICON}>
      <div className={styles.header} style={{ color: colour }}>
        <TextField className={styles.field} value={text} onChange={setText} aria-label="Zone name">
          <Input className={styles.input} autoCorrect="off" style={{ caretColor: colour }} />
        </TextField>
      </div>
      {refusal !== null && (
        <p className={styles.refusal} role="alert">
          {refusal}
        </p>
      )}
      <ZoneIconGrid highlighted={selected ?? zone.ThisZoneIcon} onSelect={setSelected} />
      <div className={styles.buttons}>
        <Button className={styles.cancel} isDisabled={saving} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button className={styles.apply} isDisabled={saving} onPress={() => void apply()}>
          Apply
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Opens the dialog; a tap beside it does not close it. Resolves to true once "Apply" has
 * saved, false for "Cancel".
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
