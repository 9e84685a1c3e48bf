import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { ProgressCallback } from '../../models/panels/ProgressCallback';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { easeIn, NAVIGATION_RETRY_MS, SPLASH_ANIMATION_MS } from './splashLook';
import { ChangeNotifier } from '../../models/ChangeNotifier';

const _log = moduleLogger('screens.splash.screen_splash');

const FRAME_MS = 16;

/** The active company's branding, when a company is active and its logo is stored. */
export interface CompanyDetails {
  companyName: string | null;
  /** The address of the stored logo picture; null when there is none. */
  companyLogoUrl: string | null;
}

/** Everything the splash reads and starts; the app wires the real services. */
export interface SplashServices {
  appName: string;
  /** The Corvane edition never looks for the older app's credentials. */
  checksForUpgradingUsers: boolean;
  /** The version known before the platform is asked (the build's own). */
  initialVersion: string;
  getCompanyDetails(): Promise<CompanyDetails>;
  getPackageInfo(): Promise<{ version: string; buildNumber: string }>;
  checkForUpgradingUsersAndLogin(): Promise<boolean>;
  doInitialLoginCheck(ignoreRememberMe: boolean): Promise<boolean>;
  isDevelopmentUserLoggedIn(): Promise<boolean>;
  getShowDevOptions(): Promise<boolean>;
  setAdmin(loggedIn: boolean, optionsEnabled: boolean): void;
  setFirstTimeLoggingInFlag(value: boolean): Promise<void>;
  /** Back to the production host, saved as the current one. */
  resetNetworkHost(): Promise<void>;
  currentHostShortString(): string;
  loadPanels(progress: ProgressCallback): Promise<void>;
  getOnBoardingShown(): Promise<boolean>;
  setOnBoardingShown(value: boolean): Promise<void>;
}

/** Where the splash leads. */
export interface SplashNavigation {
  replaceWith(routeName: 'ScreenMain' | 'ScreenLogin'): void;
  /** Fetches a screen's code ahead, while the animation runs. */
  preload(routeName: 'ScreenMain' | 'ScreenLogin' | 'ScreenOnBoarding'): void;
  /** Pushes the tutorial over the splash; settles when the tutorial route goes. */
  pushTutorial(endAtMain: boolean): Promise<unknown>;
  /** Whether the splash is still the screen shown (nothing covers it). */
  isShown(): boolean;
}

export interface SplashState {
  /** The animation value, through the ease-in curve. */
  t: number;
  progress: number;
  versionLine: string;
  companyName: string | null;
  companyLogoUrl: string | null;
  /** The text shown after a failed start-up, with a retry; null otherwise. */
  failure: string | null;
}

/**
 * The splash screen's work: the logo animation and, side by side with it, the rest of the
 * start-up (company, version, older-app credentials, session check, panel load), then the
 * way on to the tutorial, the main screen or the log-in screen.
 */
export class SplashController extends ChangeNotifier {
  private state: SplashState;
  private readonly clock = clockPort.get();

  private loginCheckDone = false;
  private isLoggedIn = false;
  private isUpgradingUser = false;
  private animationDone = false;
  private appVersion: string | null = null;
  private appBuild: string | null = null;
  private isDevUser = false;

  private started = false;
  private running = false;
  private attached = false;
  private animationStart: number | null = null;
  private stopFrames: CancelTimer | null = null;
  private stopRetry: CancelTimer | null = null;

  constructor(
    private readonly services: SplashServices,
    private readonly navigation: SplashNavigation,
  ) {
    super();
    this.state = {
      t: 0,
      progress: 0,
      versionLine: `${services.appName} ${services.initialVersion}`,
      companyName: null,
      companyLogoUrl: null,
      failure: null,
    };
  }

  readonly getSnapshot = (): SplashState => this.state;

  /** The screen is shown: the work starts once, the animation runs while the screen is there. */
  attach(): void {
    this.attached = true;
    if (!this.started) {
      this.started = true;
      void this.initApp();
    }
    if (!this.animationDone) this.startFrames();
  }

  /** The screen is gone: every timer stops. */
  detach(): void {
    this.attached = false;
    this.stopFrames?.();
    this.stopFrames = null;
    this.stopRetry?.();
    this.stopRetry = null;
  }

  /** After a failure: the whole start-up sequence again. */
  retry(): void {
    if (this.running) return;
    this.update({ failure: null, progress: 0 });
    void this.initApp();
  }

  // ---- The animation ----------------------------------------------------------------------

  private startFrames(): void {
    this.animationStart ??= this.clock.monotonicNow();
    this.stopFrames?.();
    this.stopFrames = this.clock.setInterval(() => this.frame(), FRAME_MS);
  }

  private frame(): void {
    const elapsed = this.clock.monotonicNow() - (this.animationStart ?? this.clock.monotonicNow());
    const t = easeIn(Math.min(1, elapsed / SPLASH_ANIMATION_MS));
    if (elapsed >= SPLASH_ANIMATION_MS) {
      this.animationDone = true;
      this.stopFrames?.();
      this.stopFrames = null;
    }
    if (t !== this.state.t) this.update({ t });
  }

  // ---- The start-up sequence --------------------------------------------------------------

  private async initApp(): Promise<void> {
    this.running = true;
    this.loginCheckDone = false;
    this.isLoggedIn = false;
    this.isUpgradingUser = false;
    this.isDevUser = false;
    try {
      _log('Starting initialisation');
      await this.getCompanyDetails();
      const info = await this.services.getPackageInfo();
      this.appVersion = info.version;
      this.appBuild = info.buildNumber;
      this.update({ versionLine: this.versionLine() });
      _log('Checking for upgrading user');
      await this._checkForUpgradingUser();
      if (this.isUpgradingUser) _log('User is upgrading');
      await this._checkLoginStatus();
      // The next screens' code comes during the animation, so the hand-over waits for none.
      this.navigation.preload(this.nextScreen());
      this.background(this.preloadTutorialIfDue(), 'tutorial fetch');
      if (this.isLoggedIn) {
        _log('Loading database');
        await this.services.loadPanels((...args) => this.progressUpdateCallback(...args));
      }
      _log('Initialisation done');
      void this._tryToNavigate();
    } catch (error) {
      this.failed(error);
    } finally {
      this.running = false;
    }
  }

  private async getCompanyDetails(): Promise<void> {
    _log('Getting Company details');
    const company = await this.services.getCompanyDetails();
    this.update({ companyName: company.companyName, companyLogoUrl: company.companyLogoUrl });
  }

  private async _checkForUpgradingUser(): Promise<void> {
    if (!this.services.checksForUpgradingUsers) return;
    this.isUpgradingUser = await this.services.checkForUpgradingUsersAndLogin();
    if (this.isUpgradingUser) {
      this.background(this.services.setFirstTimeLoggingInFlag(true), 'first log-in flag');
      this.background(this.services.resetNetworkHost(), 'host reset');
    }
  }

  private async _checkLoginStatus(): Promise<void> {
    if (this.isUpgradingUser) {
      this.loginCheckDone = true;
      this.background(this.services.resetNetworkHost(), 'host reset');
      return;
    }
    this.isLoggedIn = await this.services.doInitialLoginCheck(false);
    if (this.isLoggedIn) {
      this.isDevUser = await this.services.isDevelopmentUserLoggedIn();
      const showDevOptions = await this.services.getShowDevOptions();
      this.services.setAdmin(this.isDevUser, this.isDevUser && showDevOptions);
      // Developer accounts keep the host they chose; every other account uses production.
      if (!this.isDevUser) this.background(this.services.resetNetworkHost(), 'host reset');
      this.update({ versionLine: this.versionLine() });
    } else {
      this.background(this.services.setFirstTimeLoggingInFlag(true), 'first log-in flag');
      this.background(this.services.resetNetworkHost(), 'host reset');
    }
    this.loginCheckDone = true;
  }

  private progressUpdateCallback(
    fraction: number,
    _itemCount: number | null,
    _errorCount: number | null,
    step: string | null,
    second: string | null,
  ): void {
    this.update({ progress: fraction === 1.0 ? 0 : fraction });
    _log(`${fraction}, ${second ?? 'null'} ${step ?? 'null'}`);
  }

  private async _tryToNavigate(): Promise<void> {
    if (!this.attached) return;
    if (!(this.loginCheckDone && this.animationDone)) {
      this.stopRetry = this.clock.setTimeout(() => {
        this.stopRetry = null;
        void this._tryToNavigate();
      }, NAVIGATION_RETRY_MS);
      return;
    }
    try {
      const tutorialShown = await this.services.getOnBoardingShown();
      if (!this.attached || !this.navigation.isShown()) return;
      if (tutorialShown) {
        this.navigation.replaceWith(this.nextScreen());
        return;
      }
      this.background(this.services.setOnBoardingShown(true), 'tutorial flag');
      const endAtMain = this.isUpgradingUser ? true : this.isLoggedIn;
      // Should the user come back from the tutorial to this screen, it leads on again.
      void this.navigation.pushTutorial(endAtMain).then(() => this._tryToNavigate());
    } catch (error) {
      this.failed(error);
    }
  }

  // ---- Inside -----------------------------------------------------------------------------

  /** A first start shows the tutorial before anything else. */
  private async preloadTutorialIfDue(): Promise<void> {
    if (!(await this.services.getOnBoardingShown())) this.navigation.preload('ScreenOnBoarding');
  }

  /** Where the splash leads once the tutorial has been seen. */
  private nextScreen(): 'ScreenMain' | 'ScreenLogin' {
    return this.isLoggedIn || this.isUpgradingUser ? 'ScreenMain' : 'ScreenLogin';
  }

  private versionLine(): string {
    const line = `${this.services.appName} ${this.appVersion ?? this.services.initialVersion}`;
    if (!this.isDevUser) return line;
    return `${line}+${this.appBuild ?? ''} (${this.services.currentHostShortString()})`;
  }

  /** A start-up that failed never leaves the splash stuck: it shows why, with a retry. */
  private failed(error: unknown): void {
    _log(`EXCEPTION: ${String(error)}`, error, LogLevel.SEVERE);
    const appName = this.services.appName;
    const failure =
      isAppException(error) && error.toString() !== ''
        ? error.toString()
        : `A problem occurred while trying to initialise ${appName}. Please try again. If this error persists, please reinstall ${appName}.`;
    this.update({ failure, progress: 0 });
  }

  private background(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => _log(`Splash: ${what} failed`, error, LogLevel.WARNING));
  }

  private update(changes: Partial<SplashState>): void {
    this.state = { ...this.state, ...changes };
    this.notifyListeners();
  }
}
