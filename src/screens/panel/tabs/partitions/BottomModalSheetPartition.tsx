import { Fragment } from 'react';
import { Button, Dialog } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import type { ImageSource } from '../../../../platform/imagePicker/ImagePicker';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import type { GlyphName } from '../../../../widgets/icons/glyphs';
import { Icon } from '../../../../widgets/icons/Icon';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';
import styles from '../../../../widgets/paneloptions/BottomModalSheetPanelOptions.module.css';
import { showDialogPartitionUpdateName } from './DialogPartitionUpdateName';

const _log = moduleLogger('screens.panel.tabs.partitions.bottom_modal_sheet_partition');

export interface BottomModalSheetPartitionProps {
  panelIndex: number;
  /** The tab's picture action; the sheet closes once it has ended. */
  onPickImage: (source: ImageSource) => Promise<void>;
  /** The tab's remove action, called after the sheet has closed. */
  onRemoveImage: () => Promise<void>;
  /** The message bars of the screen beneath, for the rename's failures. */
  scaffold: ScaffoldState | null;
}

function logged(work: () => Promise<unknown>): void {
  work().catch((error: unknown) => _log('A partition option failed', error, LogLevel.SEVERE));
}

/** The shown partition's options: rename, a picture from the gallery or the camera, remove it. */
export function BottomModalSheetPartition({
  panelIndex,
  onPickImage,
  onRemoveImage,
  scaffold,
}: BottomModalSheetPartitionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The sheet closes with the tile chosen; "Cancel" closes it with none.
  const close = (choice?: PartitionSheetChoice) => navigator.removeRoute(route, choice);
  const textColour = cssColour(StyleSheet.getSuggestedTextColor(Constants.backgroundColour));
  const pickThenClose = (source: ImageSource) =>
    logged(async () => {
      try {
        await onPickImage(source);
      } finally {
        close(source);
      }
    });
  const entries: [string, GlyphName, () => void][] = [
    [
      'Change Partition Name',
      'edit',
      () => {
        close('rename');
        logged(() => showDialogPartitionUpdateName(navigator, panelIndex, scaffold));
      },
    ],
    ['Select Picture from Gallery', 'photo_library', () => pickThenClose('gallery')],
    ['Take Partition Picture', 'photo_camera', () => pickThenClose('camera')],
    [
      'Remove Image',
      'texture',
      () => {
        close('removeImage');
        logged(onRemoveImage);
      },
    ],
  ];
  return (
    <Dialog className={styles.sheet} aria-label="Partition options">
      <div className={styles.list} style={{ color: textColour }}>
        {entries.map(([title, glyph, action], index) => (
          <Fragment key={title}>
            {index > 0 && <div className={styles.divider} aria-hidden />}
            <Button className={styles.entry} onPress={action}>
              <Icon glyph={glyph} />
              <span>{title}</span>
            </Button>
          </Fragment>
        ))}
      </div>
      <Button className={styles.cancel} onPress={() => close()}>
        Cancel
      </Button>
    </Dialog>
  );
}

/** The tile the user tapped: a picture source, the rename or the picture's removal. */
export type PartitionSheetChoice = ImageSource | 'rename' | 'removeImage';

/**
 * Shows the sheet; resolves once it has closed to the tile chosen (its work already started,
 * or over for a picture), or nothing after "Cancel" or a dismissal.
 */
export function showBottomModalSheetPartition(
  navigator: Navigator,
  props: BottomModalSheetPartitionProps,
): Promise<PartitionSheetChoice | undefined> {
  return showDialog<PartitionSheetChoice>(navigator, () => (
    <BottomModalSheetPartition {...props} />
  ));
}
