import { moduleLogger } from '../CommonLib/utils/logging';
import { appInfoPort } from '../platform/appInfo/AppInfo';
import { assetsPort } from '../platform/assets/AssetLoader';
import { devicePort } from '../platform/device/DeviceInfo';
import { ApplicationConfig, type EditionConstantMap } from './app_config';
import {
  CONFIG_ASSET_PATH,
  ConfigurationError,
  DEVELOPER_EMAILS_KEY,
  isPlainObject,
} from './configfile';
import { Environment } from './environment';
import { HMSGMSChecker } from './hmsgmschecker';
import { editionConfigMember, installation, mobileClientId } from './installation';

export { CONFIG_ASSET_PATH, ConfigurationError, DEVELOPER_EMAILS_KEY, Environment };

const _log = moduleLogger('flavours.constants');

/** A 32-bit ARGB colour, kept unsigned (0xFFB71C1C, not a negative number). */
export type Colour = number;

function isColour(value: unknown): value is Colour {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;
}

function decodeConfig(text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be a secret.
    throw new ConfigurationError(`"${CONFIG_ASSET_PATH}" is not valid JSON`);
  }
  if (!isPlainObject(decoded)) {
    throw new ConfigurationError(`"${CONFIG_ASSET_PATH}" does not hold a JSON object`);
  }
  return decoded;
}

function readDeveloperEmails(config: Record<string, unknown>): readonly string[] {
  const listed = config[DEVELOPER_EMAILS_KEY];
  if (listed === undefined) return [];
  if (!Array.isArray(listed) || !listed.every((entry) => typeof entry === 'string')) {
    throw new ConfigurationError(
      `"${DEVELOPER_EMAILS_KEY}" of "${CONFIG_ASSET_PATH}" must be a list of texts`,
    );
  }
  return Object.freeze([...listed] as string[]);
}

/**
 * Everything that belongs to the running edition and installation. Start-up awaits
 * `setMobileEnvironment` and then `setEnvironment`; every edition value is read here.
 */
export class Constants {
  static _config: EditionConstantMap | null = null;
  static _currentVersion = '0.0.0';
  static _currentBuild = '0';
  static _adminLoggedIn = false;
  static _adminOptionsEnabled = true;
  /** The active installer company (a `CompanyInfo`), set when a panel is opened. */
  static _companyInfo: unknown = null;
  static _appInForeground = false;
  private static _developerEmails: readonly string[] = [];

  // The run-time flags change through these setters: outside the editions and the app shell no
  // code assigns a member of Constants (lint holds it).

  /** Whether the signed-in account is a developer account; set at every log-in. */
  static setAdminLoggedIn(loggedIn: boolean): void {
    Constants._adminLoggedIn = loggedIn;
  }

  /** The drawer's "Developer Options" switch. */
  static setAdminOptionsEnabled(enabled: boolean): void {
    Constants._adminOptionsEnabled = enabled;
  }

  /** The installer company of the panel opened last. */
  static setCompanyInfo(company: unknown): void {
    Constants._companyInfo = company;
  }

  static setAppInForeground(inForeground: boolean): void {
    Constants._appInForeground = inForeground;
  }

  // The configuration file and the probe's answers are kept where the edition maps read them.
  static get _vornicConfig(): Record<string, unknown> | null {
    return installation.config;
  }
  static set _vornicConfig(config: Record<string, unknown> | null) {
    installation.config = config;
  }
  static get _hmsAvailable(): boolean {
    return installation.hmsAvailable;
  }
  static set _hmsAvailable(available: boolean) {
    installation.hmsAvailable = available;
  }
  static get _gmsAvailable(): boolean {
    return installation.gmsAvailable;
  }
  static set _gmsAvailable(available: boolean) {
    installation.gmsAvailable = available;
  }

  static async setMobileEnvironment(): Promise<void> {
    const checker = new HMSGMSChecker();
    Constants._hmsAvailable = await checker.isHmsAvailable();
    Constants._gmsAvailable = await checker.isGmsAvailable();
  }

  static async setEnvironment(environment: Environment): Promise<void> {
    const config = decodeConfig(await assetsPort.get().loadString(CONFIG_ASSET_PATH));
    Constants._developerEmails = readDeveloperEmails(config);
    Constants._vornicConfig = config;
    Constants._config = { ...ApplicationConfig.constantsFor(environment) };
    const packageInfo = await appInfoPort.get().getPackageInfo();
    Constants._currentVersion = packageInfo.version;
    Constants._currentBuild = packageInfo.buildNumber;
  }

  /** The edition's member of the configuration file, or null when the file has none. */
  static getVornicConfigforEnvironment(environment: Environment): Record<string, unknown> | null {
    return editionConfigMember(environment);
  }

  static getMobileClientId(environment: Environment): string {
    return mobileClientId(environment);
  }

  /**
   * The e-mail addresses of the developer accounts, from the deployment's configuration file;
   * empty until the edition is set or when the deployment lists none.
   */
  static get developerEmails(): readonly string[] {
    return Constants._developerEmails;
  }

  static get environment(): Environment | null {
    const value = Constants.value('ENVIRONMENT');
    if (value === null) return null;
    if (!Object.values<unknown>(Environment).includes(value)) {
      throw Constants.wrongType('ENVIRONMENT', 'an edition');
    }
    return value as Environment;
  }

  static get flavourId(): string | null {
    return Constants.text('FLAVOUR');
  }
  static get appName(): string | null {
    return Constants.text('APP_NAME');
  }
  static get mobileClientId(): string | null {
    return Constants.text('MOBILE_CLIENT_ID');
  }
  /** The OAuth client secret of a public client: an identifier, but never logged. */
  static get appSecret(): string | null {
    return Constants.text('APP_SECRET');
  }
  static get getHuaweiAppId(): number | null {
    const value = Constants.value('HUAWEI_APP_ID');
    if (value !== null && !Number.isInteger(value)) {
      throw Constants.wrongType('HUAWEI_APP_ID', 'an integer');
    }
    return value as number | null;
  }
  static get getHuaweiAppSecret(): string | null {
    return Constants.text('HUAWEI_APP_SECRET');
  }
  static get getFCMKey(): string | null {
    return Constants.text('FCM_KEY');
  }
  /**
   * The address of the communicator's product page, from the edition's member of the
   * configuration file ("communicator_product_page"); none when it names none.
   */
  static get communicatorProductPage(): string | null {
    const environment = Constants.environment;
    if (environment === null) return null;
    const page = editionConfigMember(environment)?.communicator_product_page;
    return typeof page === 'string' && page !== '' ? page : null;
  }
  static get appLoadingLogoPath(): string | null {
    return Constants.text('LOADING_LOGO_PATH');
  }
  static get appLogoPath(): string | null {
    return Constants.text('APP_LOGO_PATH');
  }
  static get appBarColour(): Colour | null {
    return Constants.colour('APP_BAR_COLOUR');
  }
  static get appBarTextColour(): Colour | null {
    return Constants.colour('APP_BAR_TEXT_COLOUR');
  }
  static get backgroundColour(): Colour | null {
    return Constants.colour('BACKGROUND_COLOUR');
  }
  static get backgroundColourLoading(): Colour | null {
    return Constants.colour('BACKGROUND_COLOUR_LOADING');
  }
  static get backgroundCardColour(): Colour | null {
    return Constants.colour('BACKGROUND_CARD_COLOUR');
  }
  static get textOnBackgroundColour(): Colour | null {
    return Constants.colour('TEXT_ON_BACKGROUND_COLOR');
  }
  static get textOnCardColour(): Colour | null {
    return Constants.colour('TEXT_ON_CARD_COLOR');
  }
  static get tertiaryColour(): Colour | null {
    return Constants.colour('TERTIARY_COLOUR');
  }
  static get warningColour(): Colour | null {
    return Constants.colour('WARNING_COLOUR');
  }
  static get navBarColour(): Colour | null {
    return Constants.colour('NAV_BAR_COLOUR');
  }
  static get navBarItemColour(): Colour | null {
    return Constants.colour('NAV_BAR_ITEM_COLOUR');
  }
  static get buttonColour(): Colour | null {
    return Constants.colour('BUTTON_COLOUR');
  }
  static get buttonDisabledColour(): Colour | null {
    return Constants.colour('BUTTON_DISABLED_COLOUR');
  }
  static get quickActionDisabledColour(): Colour | null {
    return Constants.colour('QUICK_ACTION_DISABLED_COLOUR');
  }
  static get bannerBackgroundColour(): Colour | null {
    return Constants.colour('BANNER_BACKGROUND_COLOUR');
  }
  static get bannerIconColour(): Colour | null {
    return Constants.colour('BANNER_ICON_COLOUR');
  }
  static get slideToOpenColour(): Colour | null {
    return Constants.colour('SLIDE_TO_OPEN_COLOUR');
  }
  static get slideToOpenHandleColour(): Colour | null {
    return Constants.colour('SLIDE_TO_OPEN_HANDLE_COLOUR');
  }
  static get appStoreLink(): string | null {
    return Constants.text('APP_STORE_LINK');
  }
  static get playStoreLink(): string | null {
    return Constants.text('PLAY_STORE_LINK');
  }
  static get huaweiAppGalleryLink(): string | null {
    return Constants.text('HUAWEI_APP_GALLERY_LINK');
  }
  static get privacyPolicyURL(): string | null {
    return Constants.text('PRIVACY_POLICY_URL');
  }

  /** Whether the edition's background is dark; the theme's base scheme follows it. */
  static get isDarkTheme(): boolean {
    const background = Constants.backgroundColour ?? 0;
    const red = (background >>> 16) & 0xff;
    const green = (background >>> 8) & 0xff;
    const blue = background & 0xff;
    const luminance = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
    if (luminance > 0.5) {
      _log('Background color is light');
      return false;
    }
    _log('Background color is dark');
    return true;
  }

  static get isAdminEnabled(): boolean {
    return Constants._adminLoggedIn && Constants._adminOptionsEnabled;
  }

  static get getStoreName(): string {
    const os = devicePort.get().operatingSystem();
    if (os === 'ios') return 'App Store';
    if (os === 'android' && !Constants._gmsAvailable && Constants._hmsAvailable) {
      return 'App Gallery';
    }
    return 'Play Store';
  }

  /** Puts every member back to its initial value (tests only). */
  static reset(): void {
    Constants._config = null;
    Constants._vornicConfig = null;
    Constants._hmsAvailable = false;
    Constants._gmsAvailable = false;
    Constants._currentVersion = '0.0.0';
    Constants._currentBuild = '0';
    Constants._adminLoggedIn = false;
    Constants._adminOptionsEnabled = true;
    Constants._companyInfo = null;
    Constants._appInForeground = false;
    Constants._developerEmails = [];
  }

  private static value(key: string): unknown {
    if (Constants._config === null) {
      throw new Error(`Edition constant "${key}" read before Constants.setEnvironment completed`);
    }
    return Constants._config[key] ?? null;
  }

  private static text(key: string): string | null {
    const value = Constants.value(key);
    if (value !== null && typeof value !== 'string') throw Constants.wrongType(key, 'a text');
    return value;
  }

  private static colour(key: string): Colour | null {
    const value = Constants.value(key);
    if (value !== null && !isColour(value)) throw Constants.wrongType(key, 'an ARGB colour');
    return value;
  }

  private static wrongType(key: string, expected: string): TypeError {
    return new TypeError(`Edition constant "${key}" is not ${expected}`);
  }
}
