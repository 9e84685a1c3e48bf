/*
 * Draws the Partition tab and wires up its dialogs. The lasting state sits in one
 * PartitionTabView, made at the first render and started and stopped by the mount effect. Each
 * render reads the drawn panel, picks its selected partition, asks the view what to display and
 * passes the results to the carousel, status lines and arm bar. User actions come back as view
 * methods, or as handlers that act on the partition selected at that moment.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { useKeptScroll } from '../../../../widgets/tabscroll/useKeptScroll';
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { ExceptionTracker } from '../../../../CommonLib/network/ExceptionTracker';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import { usePanels } from '../../../../models/panels/AppPanels';
import { useModel } from '../../../../models/useModel';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import type { ImageSource } from '../../../../platform/imagePicker/ImagePicker';
import { cssColour } from '../../../../stylesheet';
import { assetUrl } from '../../../../widgets/assetUrl';
import { Icon } from '../../../../widgets/icons/Icon';
import { showRemovePhotoDialog } from '../../../../widgets/pictures/DialogRemovePhoto';
import { pickPicture } from '../../../../widgets/pictures/pickPicture';
import { usePictureUrl } from '../../../../widgets/pictures/usePictureUrl';
import { restoreSystemOverlaysSoon } from '../../../../widgets/restoreSystemOverlays';
import { useScaffold } from '../../../../widgets/scaffold/Scaffold';
import { MySnackBar } from '../../../../widgets/scaffold/snackbar';
import { avatarFontSize } from './avatarRim';
import { showBottomModalSheetPartition } from './BottomModalSheetPartition';
import { ConnectionIcon } from './ConnectionIcon';
import { LowSignalBanner } from './LowSignalBanner';
import { PartitionCarousel } from './PartitionCarousel';
import { _getDefaultImagePath, preCacheImages } from './partitionPicture';
import { selectedPartitionOf, shownPartitions } from './partitionSelection';
import { PartitionStatusLines } from './PartitionStatusLines';
import { showPanicDialog } from './showPanicDialog';
import { SlideUpSheet } from './SlideUpSheet';
import { showsLowSignal } from './statusLines';
import { STATUS_NOT_CURRENT } from '../../statusNotCurrent';
import { PartitionTabView } from './PartitionTabView';
import { leaveScreen, startRatingRequest } from './tabScreen';
import styles from './TabPartitions.module.css';

/**
 * partitionPicture.ts logs under this same name, so the entries of both appear together.
 */
const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');

/**
 * Returns a handler, so it can be given straight to a catch() or called at once with the error
 * inside a catch block.
 */
function logFailure(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.WARNING);
}

/**
 * The "Partition" tab: the selected partition over its picture, with its name in its arm
 * colour, the carousel of all shown partitions, its status lines and alarm, the panic tab and
 * the arm bar. It reads the panel afresh at every display.
 */
export function TabPartitions({
  PanelIndex,
  HasJustBeenSetUp,
}: {
  PanelIndex: number;
  HasJustBeenSetUp: boolean;
}) {
  const navigator = useNavigator();
  const screen = useRoute();
  const scaffold = useScaffold();
  useModel(usePanels());
  const keepScroll = useKeptScroll<HTMLDivElement>('storageKeyTabPartitions');
  const drawn = useDrawnPanel(PanelIndex);
  // The initialiser runs only when the component mounts, so the view keeps the `drawn`,
  // `HasJustBeenSetUp` and callbacks of that first render; later prop values do not reach it.
  const [view] = useState(
    () =>
      new PartitionTabView(drawn, HasJustBeenSetUp, {
        showError: (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        showNotCurrent: () =>
          MySnackBar.showErrorSnackBar(scaffold, { aMessage: STATUS_NOT_CURRENT }),
        leavePanelScreen: () => leaveScreen(navigator, screen),
        requestUserRating: (shownView) => startRatingRequest(navigator, shownView),
      }),
  );
  useModel(view);
  // The view object never changes, so this runs at mount and its cleanup at unmount. Preloading is
  // not awaited and comes after start(), so slow pictures do not hold up the tab.
  useEffect(() => {
    view.start();
    restoreSystemOverlaysSoon();
    const panel = view.panel;
    if (panel) preCacheImages(panel).catch(logFailure('Preloading the pictures'));
    return () => view.stop();
  }, [view]);
  const panel = drawn.panel;
  const partition = panel ? selectedPartitionOf(panel) : null;
  // Called with null when nothing is selected, because React needs the same hooks in the same
  // order at every render.
  useModel(partition);
  const pictureUrl = usePictureUrl(partition?.PartitionImage ?? null);

  // This has to stay below the last hook: returning earlier would change the number of hooks
  // between a render without a panel and one with it.
  if (!panel) return null;
  // `build` becomes the carousel's React key, so a new value discards the mounted carousel and
  // mounts a fresh one, which then receives `initialPage`.
  const carousel = view.display(panel);

  const _PickAndSetImage = (source: ImageSource) =>
    pickPicture(navigator, source, async (bytes) => {
      // The partition selected when the picker returns gets the picture.
      const target = view.panel ? selectedPartitionOf(view.panel) : null;
      // With no partition left to receive it, the picked picture is dropped and nothing is
      // redrawn.
      if (!target) return;
      // Awaited so that the redraw comes after the replacement; if it rejects, the redraw is
      // skipped and the error passes to pickPicture.
      await target.replacePartitionImage({ aImageFile: bytes });
      view.redraw();
    });
  const _RemoveImage = () =>
    showRemovePhotoDialog(navigator, async () => {
      // Looked up inside the callback rather than when the dialog opens, so a selection changed in
      // between decides whose picture goes.
      const target = view.panel ? selectedPartitionOf(view.panel) : null;
      await target?.clearPartitionImage();
      view.redraw();
    }).then(() => undefined);
  // The button drops this promise with `void`, so errors are caught here; otherwise they would
  // become unhandled rejections.
  const _setBottomSheet = async () => {
    try {
      // Whatever was chosen, the tab draws itself again once the sheet has gone.
      await showBottomModalSheetPartition(navigator, {
        panelIndex: PanelIndex,
        onPickImage: _PickAndSetImage,
        onRemoveImage: _RemoveImage,
        scaffold,
      });
      view.redraw();
    } catch (error) {
      logFailure('The partition options')(error);
    }
  };
  const showPanicButton = async () => {
    // The partition is fixed at the press: the dialog keeps this one even if the selection changes
    // while it is open.
    const at = view.panel ? selectedPartitionOf(view.panel) : null;
    if (!at) return;
    try {
      // The dialog has told the user already; the tab only notes how it ended.
      const outcome = await showPanicDialog(navigator, at, scaffold);
      _log(`The panic dialog closed: ${outcome ?? 'dismissed'}`, null, LogLevel.INFO);
    } catch (error) {
      logFailure('The panic dialog')(error);
    }
  };

  // A page needs a partition both visible and enabled, while `anyVisible` asks for visibility
  // alone. With one partition that is visible but disabled, `pages` is empty and `anyVisible` is
  // true.
  const pages = shownPartitions(panel);
  const anyVisible = (panel.Partitions ?? []).some((p) => p.IsVisible === true);
  // Sized from all the pages together, so one long name shrinks every title. In a 400 by 800
  // window the circle is min(132, 108) = 108 and the text box (108 - 16) * 0.8 = 73.6; with
  // "Garage" as the longest name, size 16 fits only 5 letters a line and 15 fits 6, so the result
  // is 15.
  const fontSize = avatarFontSize(
    pages.map((p) => p.PartitionName ?? ''),
    globalThis.innerWidth,
    globalThis.innerHeight,
  );
  // The exception count is a plain read at render time, so a new exception shows here at the next
  // redraw.
  const lowSignal = showsLowSignal(
    panel,
    Constants.isAdminEnabled,
    ExceptionTracker.instance.appExceptionCount,
  );
  // The default picture fills in whenever there is no URL, so the background layer is given an
  // image even when no partition is selected.
  const background = pictureUrl ?? assetUrl(_getDefaultImagePath());

  return (
    <section className={styles.tab} aria-label="Partition">
      <div className={styles.background} style={{ backgroundImage: `url("${background}")` }} />
      <div
        className={styles.alarmLayer}
        data-opacity={view.alarmOpacity}
        style={{ opacity: view.alarmOpacity }}
        aria-hidden
      />
      <div className={styles.column} ref={keepScroll}>
        <div
          className={styles.titleRow}
          style={{ background: partition ? cssColour(partition.getArmStateColor()) : undefined }}
        >
          <ConnectionIcon panel={panel} />
          <span className={styles.side} />
          <h2 className={styles.partitionName}>{partition?.PartitionName ?? ''}</h2>
          <span className={styles.side}>
            <Button
              className={styles.more}
              aria-label="Partition options"
              onPress={() => void _setBottomSheet()}
            >
              <Icon glyph="more_vert" colour={0xffffffff} />
            </Button>
          </span>
        </div>
        <PartitionCarousel
          key={carousel.build}
          panelIndex={PanelIndex}
          pages={pages}
          anyVisible={anyVisible}
          generation={carousel.avatars}
          initialPage={carousel.initialPage}
          currentPage={view.currentPage}
          fontSize={fontSize}
          onPageChanged={view.pageChanged}
          onAvatarTapped={view.avatarTapped}
          onMover={view.setMover}
        />
        <PartitionStatusLines
          panel={panel}
          partition={partition}
          lowSignal={lowSignal}
          onLowSignalTapped={() => view.setBannerOpen(true)}
        />
      </div>
      {panel.panelCapability?.panic === true && (
        <Button
          className={styles.panicTab}
          aria-label="Panic"
          onPress={() => void showPanicButton()}
        >
          <Icon glyph="alarm_light" colour={0xffffffff} />
        </Button>
      )}
      {view.bannerOpen && <LowSignalBanner onClose={() => view.setBannerOpen(false)} />}
      <div className={styles.armBar} role="group" aria-label="Arm actions">
        <SlideUpSheet panelIndex={PanelIndex} onArmActionComplete={view.armActionComplete} />
      </div>
    </section>
  );
}
