import { ChangeNotifier } from '../../models/ChangeNotifier';

/**
 * What the main screen draws besides the panels themselves: whether a load runs, whether the
 * list is ready, the adding-progress card and the too-many-devices banner. The load and the
 * screen's start-up jobs change it and call `redraw`.
 */
export class MainScreenState extends ChangeNotifier {
  /** A load runs: refresh and "Add Panel" are disabled and a new load returns at once. */
  isBusy = false;
  /** False shows only a spinner; the screen's creation sets it false until the first load. */
  panelsLoaded = false;
  showAddingStatus = false;
  /** The device being added, counted from 1. */
  addCurrent = 0;
  addTotal = 1;
  /** The bar above the adding card, 0 to 1. */
  addProgress = 0;
  showTooManyDevicesBanner = false;

  redraw(): void {
    this.notifyListeners();
  }

  /** "Okay" on the banner. */
  dismissTooManyDevicesBanner(): void {
    this.showTooManyDevicesBanner = false;
    this.redraw();
  }

  /** A tap on the too-many-devices card brings the banner back. */
  showTooManyDevicesBannerAgain(): void {
    this.showTooManyDevicesBanner = true;
    this.redraw();
  }
}

export { TOO_MANY_DEVICES } from '../../models/panels/accountChanges';
