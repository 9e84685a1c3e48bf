import { moduleLogger } from '../CommonLib/utils/logging';
import { appInfoPort } from '../platform/appInfo/AppInfo';
import { assetsPort } from '../platform/assets/AssetLoader';
import { devicePort } from '../platform/device/DeviceInfo';
import { HMSGMSChecker } from '../utils/pushhandler/hmsgmschecker';
import { ApplicationConfig, type EditionConstantMap } from './app_config';
import { CONFIG_ASSET_PATH, DEVELOPER_EMAILS_KEY } from './configfile';
import { Environment } from './environment';

export { CONFIG_ASSET_PATH, DEVELOPER_EMAILS_KEY, Environment };

const _log = moduleLogger('flavours.constants');

/** A 32-bit ARGB colour, kept unsigned (0xFFB71C1C, not a negative number). */
export type Colour = number;

/** The configuration file is missing a member or holds a value of the wrong kind. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

interface EditionIdentity {
  flavourId: string;
  iosClientId: string;
  androidClientId: string;
  huaweiClientId: string;
}

// The backend knows each OAuth client by exactly these texts, irregular suffixes included.
const EDITIONS: Record<Environment, EditionIdentity> = {
  [Environment.CORVANE]: {
    flavourId: 'corvane',
    iosClientId: 'apple_corvane',
    androidClientId: 'android_corvane',
    huaweiClientId: 'huawei_corvane',
  },
  [Environment.PELLORA]: {
    flavourId: 'pellora',
    iosClientId: 'apple_pellora',
    androidClientId: 'android_pellora',
    huaweiClientId: 'huawei_pellora',
  },
  [Environment.HELMORA]: {
    flavourId: 'helmora',
    iosClientId: 'apple_helmora2',
    androidClientId: 'android_helmora2',
    huaweiClientId: 'huawei_helmora2',
  },
  [Environment.DUNMERE]: {
    flavourId: 'dunmere',
    iosClientId: 'apple_dunmere2',
    androidClientId: 'android_dunmere2',
    huaweiClientId: 'huawei_dunmere',
  },
  [Environment.QUENBY]: {
    flavourId: 'quenby',
    iosClientId: 'apple_quenby2',
    androidClientId: 'android_quenby2',
    huaweiClientId: 'huawei_quenby',
  },
  [Environment.TESSALY]: {
    flavourId: 'tessaly',
    iosClientId: 'apple_tessaly2',
    androidClientId: 'android_tessaly2',
    huaweiClientId: 'huawei_tessaly',
  },
};

export function editionId(environment: Environment): string {
  return EDITIONS[environment].flavourId;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
  static _vornicConfig: Record<string, unknown> | null = null;
  static _hmsAvailable = false;
  static _gmsAvailable = false;
  static _currentVersion = '0.0.0';
  static _currentBuild = '0';
  static _adminLoggedIn = false;
  static _adminOptionsEnabled = true;
  /** The active installer company (a `CompanyInfo`), set when a panel is opened. */
  static _companyInfo: unknown = null;
  static _appInForeground = false;
  private static _developerEmails: readonly string[] = [];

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
    const member = Constants._vornicConfig?.[editionId(environment)];
    if (member === undefined) return null;
    if (!isPlainObject(member)) {
      throw new ConfigurationError(
        `"${editionId(environment)}" of "${CONFIG_ASSET_PATH}" is not a JSON object`,
      );
    }
    return member;
  }

  static getMobileClientId(environment: Environment): string {
    const edition = EDITIONS[environment];
    if (devicePort.get().operatingSystem() === 'ios') return edition.iosClientId;
    if (Constants._gmsAvailable) return edition.androidClientId;
    if (Constants._hmsAvailable) return edition.huaweiClientId;
    return edition.androidClientId;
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
