import { Fragment, useState } from 'react';
import { Button, Dialog } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';
import { showDialog } from '../dialogs/showDialog';
import {
  CANCEL,
  CHOOSE_IMAGE_FROM_GALLERY,
  MANAGE_IOT_SYSTEM,
  NEW_BACKGROUND_IMAGE,
  PANEL_INFO,
  PANEL_SETTINGS,
  panelOptionEntries,
  REMOVE_BACKGROUND_IMAGE,
  VIEW_PANEL,
  type PanelOptionEntry,
} from './panelOptionEntries';
import styles from './BottomModalSheetPanelOptions.module.css';

const _log = moduleLogger('widgets.bottom_modal_sheet_panel_options');

export type ImageSource = 'camera' | 'gallery';

export interface BottomModalSheetPanelOptionsProps {
  panelIndex: number;
  onPanelInfo: (panelIndex: number) => unknown;
  onSettings: (panelIndex: number) => unknown;
  onOpen?: ((panelIndex: number) => unknown) | null;
  onPickImage?: ((source: ImageSource) => Promise<unknown>) | null;
  onClearImage?: (() => unknown) | null;
}

const GLYPHS: Record<PanelOptionEntry, GlyphName | null> = {
  [PANEL_INFO]: 'info_outline',
  [VIEW_PANEL]: 'visibility',
  [NEW_BACKGROUND_IMAGE]: 'photo_camera',
  [CHOOSE_IMAGE_FROM_GALLERY]: 'photo_library',
  [MANAGE_IOT_SYSTEM]: 'wifi',
  [REMOVE_BACKGROUND_IMAGE]: 'delete',
  [PANEL_SETTINGS]: 'settings',
  [CANCEL]: null,
};

/** A callback of the opening screen, started once the sheet is gone; its failure is logged. */
function afterwards(work: () => unknown): void {
  Promise.resolve()
    .then(work)
    .catch((error: unknown) => _log('A panel option failed', error, LogLevel.SEVERE));
}

/** The menu of one panel's options, drawn as a sheet from the bottom of the screen. */
export function BottomModalSheetPanelOptions({
  panelIndex,
  onPanelInfo,
  onSettings,
  onOpen,
  onPickImage,
  onClearImage,
}: BottomModalSheetPanelOptionsProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = usePanels();
  // The panel the sheet was drawn for: its entries act on it or on nothing.
  const [panel] = useState(() => panels.MyPanels[panelIndex]);
  // The sheet closes with the entry chosen; "Cancel" closes it with none.
  const close = (entry?: PanelOptionEntry) => navigator.removeRoute(route, entry);
  const stillDrawn = () =>
    panel !== undefined && panels.panelDrawnAt(panelIndex, panel.LocalID) === panel;
  const textColour = cssColour(StyleSheet.getSuggestedTextColor(Constants.backgroundColour));

  const pickThenClose = async (source: ImageSource) => {
    try {
      await onPickImage?.(source);
    } finally {
      close(source === 'camera' ? NEW_BACKGROUND_IMAGE : CHOOSE_IMAGE_FROM_GALLERY);
    }
  };
  const actions: Record<PanelOptionEntry, () => void> = {
    [PANEL_INFO]: () => (close(PANEL_INFO), afterwards(() => onPanelInfo(panelIndex))),
    [VIEW_PANEL]: () => (close(VIEW_PANEL), afterwards(() => onOpen?.(panelIndex))),
    [NEW_BACKGROUND_IMAGE]: () => afterwards(() => pickThenClose('camera')),
    [CHOOSE_IMAGE_FROM_GALLERY]: () => afterwards(() => pickThenClose('gallery')),
    [MANAGE_IOT_SYSTEM]: () => {
      close(MANAGE_IOT_SYSTEM);
      afterwards(() =>
        navigator.pushNamed(RouteNames.ScreenManageWirelessDevices, { panelIndex, panel }),
      );
    },
    [REMOVE_BACKGROUND_IMAGE]: () => (
      close(REMOVE_BACKGROUND_IMAGE),
      afterwards(() => onClearImage?.())
    ),
    [PANEL_SETTINGS]: () => (close(PANEL_SETTINGS), afterwards(() => onSettings(panelIndex))),
    [CANCEL]: () => close(),
  };

  // Another panel took the place of the one drawn (the list changed meanwhile): nothing is
  // done, and the list shows again.
  const guarded = (action: () => void) => () => {
    if (stillDrawn()) {
      action();
      return;
    }
    close();
    navigator.popUntil(RouteNames.ScreenMain);
  };

  const entries = panelOptionEntries({
    canOpen: !!onOpen,
    canPickImage: !!onPickImage,
    canClearImage: !!onClearImage,
    wirelessEnabled: panel?.wirelessEnabled === true,
    environment: Constants.environment,
  });
  const listed = entries.filter((entry) => entry !== CANCEL);

  return (
    <Dialog className={styles.sheet} aria-label="Panel options">
      <div className={styles.list} style={{ color: textColour }}>
        {listed.map((entry, index) => (
          <Fragment key={entry}>
            {index > 0 && <div className={styles.divider} aria-hidden />}
            <Button className={styles.entry} onPress={guarded(actions[entry])}>
              {GLYPHS[entry] && <Icon glyph={GLYPHS[entry]} />}
              <span>{entry}</span>
            </Button>
          </Fragment>
        ))}
      </div>
      <Button className={styles.cancel} onPress={actions[CANCEL]}>
        {CANCEL}
      </Button>
    </Dialog>
  );
}

/**
 * Shows the sheet; resolves once it has closed to the entry the user chose (its work already
 * started), or nothing after "Cancel" or a dismissal.
 */
export function showPanelOptionsSheet(
  navigator: Navigator,
  props: BottomModalSheetPanelOptionsProps,
): Promise<PanelOptionEntry | undefined> {
  return showDialog<PanelOptionEntry>(navigator, () => <BottomModalSheetPanelOptions {...props} />);
}
