/*
 * Draws one zone as a card with two ways to act on it: a tap on the body opens the bypass dialog,
 * and the menu button opens a sheet that also leads to the details dialog and the visibility
 * switch. Both receive the same onBypass, so a bypass goes through startZoneBypass with this
 * card's screen either way. Colours, text and icon are read from the zone on each drawing, and
 * useModel ties the card to the zone's changes.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';
import { useModel } from '../../../../models/useModel';
import { useNavigator } from '../../../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { Constants } from '../../../../flavours/constants';
import { useButtonScreen } from '../../../../widgets/actionbuttons/useButtonScreen';
import { Icon } from '../../../../widgets/icons/Icon';
import { Spinner } from '../../../../widgets/Spinner';
import { showBottomModalSheetZone } from '../../../../widgets/zonesheet/BottomModalSheetZone';
import { showDialogZoneBypass } from './DialogZoneBypass';
import { showDialogZoneUpdateDetails } from './DialogZoneUpdateDetails';
import { _ToggleZoneVisibility, startZoneBypass } from './zoneCardRoads';
import styles from './ZoneCard.module.css';

const _log = moduleLogger('screens.panel.tabs.zones.zone_card');

/**
 * Takes the description first and returns the handler, so that each catch logs which of the two
 * openings failed instead of leaving a rejected promise unhandled.
 */
const settled = (what: string) => (error: unknown) => _log(what, error, LogLevel.SEVERE);

/** The icon colour: readable on the state colour, or on the card where the state shows none. */
function iconColour(stateColour: number): number {
  // The top byte is the alpha: 0x00FFFFFF gives 0 and falls back to the card's background, while
  // 0x80FF0000 gives 128 and still counts as a state colour.
  const transparent = stateColour >>> 24 === 0;
  return StyleSheet.getSuggestedTextColor(
    transparent ? Constants.backgroundCardColour : stateColour,
  );
}

/** One zone: its icon and name, its state in words and as the colour of its frame. */
export function ZoneCard({
  zone,
  onVisibilityChanged,
}: {
  zone: Zone;
  onVisibilityChanged?: (() => void) | null;
}) {
  useModel(zone);
  const navigator = useNavigator();
  const screen = useButtonScreen();
  const name = zone.ZoneName ?? '';
  const stateColour = zone.getStateColor();
  const stateText = zone.getStateText();
  const busy = zone.IsBusyWithBypassAction;
  const onBypass = (bypass: boolean) => startZoneBypass(zone, bypass, screen);

  const _zoneCardTapped = () => {
    // Asks the zone at the moment of the tap rather than using the value of the last drawing, so a
    // bypass begun since then also keeps the dialog shut.
    if (zone.IsBusyWithBypassAction) return;
    showDialogZoneBypass(navigator, { zone, onBypass }).catch(settled('The bypass dialog failed'));
  };
  const _DisplayZoneIconSelectAndNameChangeDialog = () =>
    showDialogZoneUpdateDetails(navigator, { zone });
  const _setBottomSheet = () => {
    showBottomModalSheetZone(navigator, {
      zone,
      onBypass,
      onDetails: _DisplayZoneIconSelectAndNameChangeDialog,
      // Hiding a zone changes which cards the list holds, so the owner's callback is handed on for
      // it to rebuild the list.
      onVisibility: () => _ToggleZoneVisibility(zone, onVisibilityChanged),
    }).catch(settled('The zone sheet failed'));
  };

  const iconCss = cssColour(iconColour(stateColour));
  let icon;
  // The order sets the priority: a running bypass hides a warning, and a warning hides the zone's
  // own icon. A fault or battery flag that is null counts as no warning.
  if (busy) icon = <Spinner size={20} colour={iconCss} />;
  else if (zone.SupervisionFault === true || zone.BatteryIsLow === true) {
    icon = <Icon glyph="warning" colour={iconColour(stateColour)} />;
  } else {
    icon = (
      <Icon glyph={(zone.ThisZoneIcon ?? ZoneIcon.Home).glyph} colour={iconColour(stateColour)} />
    );
  }

  return (
    <div
      className={styles.card}
      style={{ ['--state-colour' as string]: cssColour(stateColour) }}
      aria-busy={busy || undefined}
      data-zone={zone.GlobalID ?? undefined}
    >
      <Button className={styles.tapArea} onPress={_zoneCardTapped}>
        <span className={styles.leftStrip}>
          <span className={styles.iconBox}>{icon}</span>
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.state}>{stateText}</span>
        </span>
      </Button>
      <Button className={styles.menu} aria-label={`Options of ${name}`} onPress={_setBottomSheet}>
        <Icon glyph="more_vert" />
      </Button>
      <span className={styles.rightStrip} />
    </div>
  );
}
