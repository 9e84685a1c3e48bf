import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { appLifecyclePort } from '../../platform/appLifecycle/AppLifecycle';
import type { MainScreenHost } from './MainScreenHost';
import { MainScreenState } from './MainScreenState';
import { PanelListLoad } from './panelListLoad';
import { PanelOpening } from './panelOpening';
import { _registerPushNotifications } from './pushRegistration';
import {
  _checkForVersionUpdate,
  _setAppUUIDDetails,
  _setCrashlyticsIdentifiers,
} from './startupChecks';

const _log = moduleLogger('screens.main.screen_main');

/**
 * The main screen's logic for one showing of the screen: its state, the jobs it starts when it
 * is created, the panel list load and the road into a panel.
 */
export class ScreenMainController {
  static readonly routeName = 'ScreenMain';

  readonly state = new MainScreenState();
  readonly opening: PanelOpening;
  readonly load: PanelListLoad;
  private started = false;

  constructor(readonly host: MainScreenHost) {
    this.opening = new PanelOpening(this.state, host);
    this.load = new PanelListLoad(this.state, host, this.opening._PanelCardTapped);
  }

  /** Keeps the app-in-foreground flag while the screen is shown; returns the stop function. */
  observeLifecycle(): () => void {
    Constants.setAppInForeground(true);
    return appLifecyclePort.get().listen((lifecycle) => {
      if (lifecycle === 'paused') Constants.setAppInForeground(false);
      else if (lifecycle === 'resumed') Constants.setAppInForeground(true);
    });
  }

  /**
   * Starts the five jobs once per screen, none waiting for another; the list load is returned
   * for tests. Jobs still running when the screen goes end without a screen to redraw.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    this.state.panelsLoaded = false;
    const job = (what: string, work: Promise<unknown>) =>
      work.catch((error: unknown) => _log(`${what} failed`, error, LogLevel.WARNING));
    void job('Storing the installation identifier', _setAppUUIDDetails());
    void job('The version check', _checkForVersionUpdate(this.host));
    void job('Setting the crash-report identifiers', _setCrashlyticsIdentifiers());
    void job(
      'Push registration',
      _registerPushNotifications((text) => this.host.showErrorBar(text)),
    );
    return job('The panel list load', this.load.run({ aUpdatePanelProperties: false })).then(
      () => undefined,
    );
  }

  /** Pull-to-refresh and the refresh button. */
  refresh(): Promise<void> {
    return this.load.run({ aUpdatePanelProperties: true });
  }

  /** "Add Panel": the stepper, whose new panel opens through the card's road; redraws after. */
  async addPanelTapped(): Promise<void> {
    if (this.state.isBusy) return;
    await this.host.openAddPanel(this.opening._panelAddedCallback);
    this.state.redraw();
  }
}
