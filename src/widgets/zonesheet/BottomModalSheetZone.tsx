import { Button, Dialog } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { Zone } from '../../models/panels/Zone';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColour, StyleSheet } from '../../stylesheet';
import { showDialog } from '../dialogs/showDialog';
import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';
import styles from './BottomModalSheetZone.module.css';

const _log = moduleLogger('widgets.bottom_modal_sheet_zone');

export const CHANGE_ZONE_NAME_OR_ICON = 'Change Zone Name or Icon';
export const MANAGE_IOT_SYSTEM = 'Manage IoT System';
export const CANCEL = 'Cancel';

export interface BottomModalSheetZoneProps {
  zone?: Zone | null;
  /** Given for a door contact: the sheet then only leads to the wireless system's screen. */
  device?: WirelessDevice | null;
  /** True asks for a bypass, false for its removal. */
  onBypass?: ((bypass: boolean) => unknown) | null;
  onDetails?: (() => unknown) | null;
  onVisibility?: (() => unknown) | null;
}

/** An action of the opener, started once the sheet has gone; its failure is logged. */
function afterwards(work: (() => unknown) | null | undefined): void {
  Promise.resolve()
    .then(() => work?.())
    .catch((error: unknown) => _log('A zone option failed', error, LogLevel.SEVERE));
}

interface TileProps {
  glyph: GlyphName;
  title: string;
  onPress: () => void;
  isDisabled?: boolean;
}

function Tile({ glyph, title, onPress, isDisabled = false }: TileProps) {
  return (
    <Button className={styles.tile} onPress={onPress} isDisabled={isDisabled}>
      <Icon glyph={glyph} />
      <span>{title}</span>
    </Button>
  );
}

const Separator = () => <div className={styles.separator} aria-hidden />;

/** The zone's actions (bypass, name and icon, visibility), or a door contact's way to the IoT system. */
export function BottomModalSheetZone({
  zone,
  device,
  onBypass,
  onDetails,
  onVisibility,
}: BottomModalSheetZoneProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useModel(zone);
  const close = (choice?: ZoneSheetChoice) => navigator.removeRoute(route, choice);
  const colour = cssColour(StyleSheet.getSuggestedTextColor(Constants.backgroundColour));
  const then = (choice: ZoneSheetChoice, work: (() => unknown) | null | undefined) => () => {
    close(choice);
    afterwards(work);
  };

  let tiles = null;
  if (device) {
    tiles = (
      <Tile
        glyph="wifi_tethering"
        title={MANAGE_IOT_SYSTEM}
        onPress={then('manageIot', () =>
          navigator.pushNamed(RouteNames.ScreenManageWirelessDevices, {
            panel: device.Panel,
            panelIndex: null,
          }),
        )}
      />
    );
  } else if (zone) {
    const name = zone.ZoneName ?? '';
    const bypassed = zone.IsZoneBypassedAny();
    tiles = (
      <>
        <Tile
          glyph={bypassed ? 'blur_on' : 'blur_off'}
          title={bypassed ? `Remove bypass on ${name}` : `Bypass ${name}`}
          // A second command while one runs would race the first one's refresh.
          isDisabled={zone.IsBusyWithBypassAction}
          onPress={then('bypass', () => onBypass?.(!bypassed))}
        />
        <Separator />
        <Tile glyph="edit" title={CHANGE_ZONE_NAME_OR_ICON} onPress={then('details', onDetails)} />
        <Separator />
        <Tile
          glyph={zone.IsVisible === true ? 'visibility_off' : 'visibility'}
          title={zone.IsVisible === true ? `Hide Zone ${name}` : `Unhide Zone ${name}`}
          onPress={then('visibility', onVisibility)}
        />
      </>
    );
  }

  return (
    <Dialog className={styles.sheet} aria-label={device ? 'IoT options' : 'Zone options'}>
      {tiles && (
        <div className={styles.tiles} style={{ color: colour }}>
          {tiles}
        </div>
      )}
      <Button className={styles.cancel} onPress={() => close()}>
        {CANCEL}
      </Button>
    </Dialog>
  );
}

/** The tile the user tapped; its work starts once the sheet has closed. */
export type ZoneSheetChoice = 'bypass' | 'details' | 'visibility' | 'manageIot';

/**
 * Shows the sheet from the bottom of the screen; resolves once it has closed to the tile
 * chosen, or nothing after "Cancel" or a dismissal.
 */
export function showBottomModalSheetZone(
  navigator: Navigator,
  props: BottomModalSheetZoneProps,
): Promise<ZoneSheetChoice | undefined> {
  return showDialog<ZoneSheetChoice>(navigator, () => <BottomModalSheetZone {...props} />);
}
