/*
 * Keeps the app's small persistent values, each under a fixed key, in the store that
 * preferencesPort supplies. Plain flags, tokens and counters go straight through; the installation
 * identifier, banner dismissals and iOS fetch marker are JSON texts read through readJson. Nothing
 * is cached here, so each getter asks the store again and supplies its own default when the key is
 * absent. Errors from the store or from JSON.parse are not caught and reject the caller's promise.
 * Two groups of methods share keys: the identifier with its change flags, and the rating decision
 * with the two methods that feed it.
 */
import { moduleLogger } from '../CommonLib/utils/logging';
import { appInfoPort } from '../platform/appInfo/AppInfo';
import { clockPort } from '../platform/clock/Clock';
import { preferencesPort, type PreferenceStore } from '../platform/preferences/PreferenceStore';
import { uuidPort } from '../platform/uuid/UuidGenerator';

const _log = moduleLogger('sharedprefs');

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Both rating limits are exclusive: exactly 180 days or exactly 200 updates is not enough.
 */
const RATING_MIN_DAYS = 180;
const RATING_MIN_SUCCESSFUL_UPDATES = 200;

/** The installation identifier record, with its members in their stored order. */
interface AppUuidRecord {
  mobileClientId: string;
  /**
   * Normalised to lower case without outer spaces, or the text "null" when the account has none,
   * so this member is always a text.
   */
  email: string;
  uuid: string;
  generatedUtc: string;
}

export interface LastUsedCompanyDetails {
  company: string | null;
  logo: string | null;
}

/**
 * Looked up on every use, so a store put into the port later is picked up without reloading this
 * module.
 */
function store(): PreferenceStore {
  return preferencesPort.get();
}

/**
 * Reads one text member from parsed JSON of unknown shape. A record that is no object, a missing
 * member and a member of another type all give null, so callers need no checks of their own.
 */
function textMember(record: unknown, key: string): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Null stands both for an absent key and for a stored JSON null. Text that does not parse rejects
 * with a SyntaxError instead of counting as absent.
 */
async function readJson(key: string): Promise<unknown> {
  const text = await store().getString(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/**
 * Accepts a number or a text holding only a whole number, with optional sign and outer spaces:
 * "52", 52 and " +52 " all give 52. The pattern is tested first because parseInt alone would read
 * "52a" as 52; such a text gives null here.
 */
function decimalInteger(text: unknown): number | null {
  const value = typeof text === 'number' ? String(text) : text;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** The app's only access to the platform preference store. */
export class SharedPrefs {
  /**
   * The texts in this block name values already stored on devices. Changing one leaves the old
   * value behind and makes its getter answer the default.
   */
  private static readonly _KEY_SHOW_ONBOARDING_SREEN = 'showOnboardingScreen';
  private static readonly _KEY_CAPABILITY_UPDATE_FLAG = 'shouldUpdateCapability';
  private static readonly _KEY_LAST_ASKED_FOR_USER_RATING = 'lastAskedForUserRating';
  /**
   * Counted up by logSuccessfulPartitionStatusUpdate, set to 0 by logRequestedUserRating and read
   * by shouldRequestUserRating.
   */
  private static readonly _KEY_PARTITION_STATUS_UPDATE_SUCCESS_COUNT =
    'bannerPartitionUpdateSuccessCount';
  private static readonly _KEY_BANNER_SHOW_TMD_BANNER = 'showTMDBanner';
  private static readonly _KEY_BANNER_READ_SERIAL_UPGRADE = 'bannerReadSerialUpgrade';
  private static readonly _KEY_HAVE_CHECKED_FOR_UPGRADE = 'haveCheckedForUpgrade';
  private static readonly _KEY_CURRENT_USER_EMAIL = 'currentUserEmail';
  private static readonly _KEY_CURRENT_USER_PASSWORD = 'currentUserPassword';
  private static readonly _KEY_IOS_NOTIF_ATTEMPTED = 'iosNotificationAttempted';
  private static readonly _KEY_DEV_OPTIONS = 'devOptions';
  private static readonly _KEY_COMPANY_NAME = 'companyName';
  private static readonly _KEY_COMPANY_LOGO_ID = 'companyLogoId';
  private static readonly _KEY_FIRSTTIMELOGGEDIN = 'firstTimeLoggedIn';
  private static readonly _KEY_HMSTOKEN = 'hmsToken';
  private static readonly _KEY_FCMTOKEN = 'fcmToken';
  /**
   * Spelled differently from the three flag keys below; the stored text is what counts, so keep it
   * as it is.
   */
  private static readonly _KEY_UUIDV2 = 'appUidV2';
  private static readonly _KEY_UUIDV2_HAS_CHANGED = 'appUuidV2HasChanged';
  private static readonly _KEY_UUIDV2_EMAIL_HAS_CHANGED = 'appUuidV2EmailHasChanged';
  private static readonly _KEY_UUIDV2_CLIENT_ID_HAS_CHANGED = 'appUuidV2ClientHasChanged';

  static async getOnBoardingShown(): Promise<boolean> {
    return (await store().getBool(SharedPrefs._KEY_SHOW_ONBOARDING_SREEN)) ?? false;
  }
  static setOnBoardingShown(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_SHOW_ONBOARDING_SREEN, value);
  }

  static async getCapabilityUpdateFlag(): Promise<boolean> {
    return (await store().getBool(SharedPrefs._KEY_CAPABILITY_UPDATE_FLAG)) ?? false;
  }
  static setCapabilityUpdateFlag(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_CAPABILITY_UPDATE_FLAG, value);
  }

  static async getShowTooManyDevicesBanner(): Promise<boolean> {
    // Unlike most flags here, an absent value means true: the banner stays allowed until false is
    // stored.
    return (await store().getBool(SharedPrefs._KEY_BANNER_SHOW_TMD_BANNER)) ?? true;
  }
  static setShowTooManyDevicesBanner(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_BANNER_SHOW_TMD_BANNER, value);
  }

  static async haveCheckedForUpgrade(): Promise<boolean> {
    return (await store().getBool(SharedPrefs._KEY_HAVE_CHECKED_FOR_UPGRADE)) ?? false;
  }
  /**
   * Takes no value because the flag only goes up; clearSharedPrefs is what makes the check due
   * again.
   */
  static setHaveCheckedForUpgradeFlag(): Promise<void> {
    return store().setBool(SharedPrefs._KEY_HAVE_CHECKED_FOR_UPGRADE, true);
  }

  static async getShowDevOptions(): Promise<boolean> {
    // Absent means true here as well.
    return (await store().getBool(SharedPrefs._KEY_DEV_OPTIONS)) ?? true;
  }
  static setShowDevOptions(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_DEV_OPTIONS, value);
  }

  static setFirstTimeLoggingInFlag(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_FIRSTTIMELOGGEDIN, value);
  }

  static getFCMToken(): Promise<string | null> {
    return store().getString(SharedPrefs._KEY_FCMTOKEN);
  }
  static setFCMToken(token: string): Promise<void> {
    return store().setString(SharedPrefs._KEY_FCMTOKEN, token);
  }
  static getHMSToken(): Promise<string | null> {
    return store().getString(SharedPrefs._KEY_HMSTOKEN);
  }
  static setHMSToken(token: string): Promise<void> {
    return store().setString(SharedPrefs._KEY_HMSTOKEN, token);
  }

  /** The installation identifier, or null when none was made yet. */
  static async getAppUUIDv2(): Promise<string | null> {
    return textMember(await readJson(SharedPrefs._KEY_UUIDV2), 'uuid');
  }

  /**
   * The installation identifier for this account and client: the stored one while both match
   * its record, else a new one, with the change flags raised for the main screen to act on.
   */
  static async setAppUUIDv2(email: string | null | undefined, mobileClientId: string) {
    // Normalised before comparing, so a change of capitals or outer spaces does not renew the
    // identifier. The text "null" makes a missing e-mail comparable with the stored member.
    const normalisedEmail = email == null ? 'null' : email.trim().toLowerCase();
    const stored = await readJson(SharedPrefs._KEY_UUIDV2);
    if (stored !== null) {
      // A missing or non-text member is compared as an empty text, so a record lacking the e-mail
      // or client id counts as changed and is replaced.
      const emailChanged = (textMember(stored, 'email') ?? '') !== normalisedEmail;
      const clientChanged = (textMember(stored, 'mobileClientId') ?? '') !== mobileClientId;
      // The two flags are independent, and both go up when both values differ. They are only ever
      // raised here; lowering them is left to the setters below.
      if (emailChanged) await store().setBool(SharedPrefs._KEY_UUIDV2_EMAIL_HAS_CHANGED, true);
      if (clientChanged) {
        await store().setBool(SharedPrefs._KEY_UUIDV2_CLIENT_ID_HAS_CHANGED, true);
      }
      if (!emailChanged && !clientChanged) {
        _log('UUIDv2 Unchanged');
        // Returns before any write, so asking again for the same account and client leaves the
        // record and its flags alone.
        return textMember(stored, 'uuid');
      }
      _log('UUIDv2 to be updated');
    }
    // JSON.stringify keeps the order written here, so moving a member changes the stored text.
    const record: AppUuidRecord = {
      mobileClientId,
      email: normalisedEmail,
      uuid: `v2-${uuidPort.get().v1()}`,
      generatedUtc: new Date(clockPort.get().now()).toISOString(),
    };
    const recordText = JSON.stringify(record);
    await store().setString(SharedPrefs._KEY_UUIDV2, recordText);
    _log(`Generating new UUIDv2 : {${recordText}}`);
    // Raised after the record is saved, so whoever sees the flag can already read the new
    // identifier. It also goes up for the very first identifier, when the e-mail and client flags
    // stay untouched.
    await store().setBool(SharedPrefs._KEY_UUIDV2_HAS_CHANGED, true);
    return record.uuid;
  }

  static async getAppUUIDv2Updated(): Promise<boolean> {
    return (await store().getBool(SharedPrefs._KEY_UUIDV2_HAS_CHANGED)) ?? false;
  }
  static setAppUUIDv2Updated(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_UUIDV2_HAS_CHANGED, value);
  }
  static async getAppUUIDv2EmailChanged(): Promise<boolean> {
    return (await store().getBool(SharedPrefs._KEY_UUIDV2_EMAIL_HAS_CHANGED)) ?? false;
  }
  static setAppUUIDv2EmailChanged(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_UUIDV2_EMAIL_HAS_CHANGED, value);
  }
  static setAppUUIDv2ClientIdChanged(value: boolean): Promise<void> {
    return store().setBool(SharedPrefs._KEY_UUIDV2_CLIENT_ID_HAS_CHANGED, value);
  }

  static async logSuccessfulPartitionStatusUpdate(): Promise<void> {
    const key = SharedPrefs._KEY_PARTITION_STATUS_UPDATE_SUCCESS_COUNT;
    // An absent count starts at 0, so the first successful refresh stores 1.
    const count = ((await store().getInt(key)) ?? 0) + 1;
    await store().setInt(key, count);
    _log(`Current Successful Partition Status Update Calls: ${count}`);
  }

  static async logRequestedUserRating(): Promise<void> {
    // Restarts both conditions of shouldRequestUserRating: the days run from now, and another 201
    // refreshes are needed.
    await store().setInt(SharedPrefs._KEY_LAST_ASKED_FOR_USER_RATING, clockPort.get().now());
    await store().setInt(SharedPrefs._KEY_PARTITION_STATUS_UPDATE_SUCCESS_COUNT, 0);
  }

  /** At most once per 181 days, and only after 201 successful partition refreshes. */
  static async shouldRequestUserRating(): Promise<boolean> {
    const now = clockPort.get().now();
    // Starts as true because someone who was never asked has no waiting time to serve. countHolds
    // starts as false, so an absent count blocks the prompt.
    let timeHolds = true;
    const lastAsked = await store().getInt(SharedPrefs._KEY_LAST_ASKED_FOR_USER_RATING);
    if (lastAsked !== null) {
      // Cut to whole days: 180 days 23 hours gives 180, which is not above the limit, so the
      // prompt has to wait for day 181. A stored time later than now gives zero or less and also
      // blocks it.
      const days = Math.trunc((now - lastAsked) / DAY_MS);
      _log(`User rating last requested ${days} days ago.`);
      timeHolds = days > RATING_MIN_DAYS;
    } else {
      _log('User rating has never been requested');
    }
    let countHolds = false;
    const count = await store().getInt(SharedPrefs._KEY_PARTITION_STATUS_UPDATE_SUCCESS_COUNT);
    if (count !== null) {
      _log(`Current successful partition update count : ${count}`);
      countHolds = count > RATING_MIN_SUCCESSFUL_UPDATES;
    }
    if (timeHolds && countHolds) {
      _log('User Rating may be requested');
      return true;
    }
    _log('User Rating may NOT be requested');
    return false;
  }

  /** Per panel local identifier, when the serial-upgrade message was last dismissed. */
  static async getSerialUpgradeBannerReadStatus(): Promise<Record<string, unknown> | null> {
    const stored = await readJson(SharedPrefs._KEY_BANNER_READ_SERIAL_UPGRADE);
    if (stored === null) return null;
    // typeof is "object" for arrays too, so they are ruled out separately. Throwing also stops
    // setSerialUpgradeBannerReadStatus before it overwrites a value of the wrong shape.
    if (typeof stored !== 'object' || Array.isArray(stored)) {
      throw new TypeError(
        `Preference "${SharedPrefs._KEY_BANNER_READ_SERIAL_UPGRADE}" is not a map`,
      );
    }
    return stored as Record<string, unknown>;
  }

  static async setSerialUpgradeBannerReadStatus(identifier: unknown, value: number) {
    // Reads the whole map, changes one entry and writes it all back, so dismissals of other panels
    // survive. The first dismissal starts from an empty map.
    const status = (await SharedPrefs.getSerialUpgradeBannerReadStatus()) ?? {};
    // JSON member names are texts, so panel 12 is kept under "12"; a later dismissal for the same
    // panel replaces the earlier time.
    status[String(identifier)] = value;
    await store().setString(SharedPrefs._KEY_BANNER_READ_SERIAL_UPGRADE, JSON.stringify(status));
  }

  /** Whether the iOS notification history was already fetched by this very build. */
  static async hasIosNotificationRetrievalBeenAttempted(): Promise<boolean> {
    const stored = await readJson(SharedPrefs._KEY_IOS_NOTIF_ATTEMPTED);
    if (typeof stored !== 'object' || stored === null) return false;
    const record = stored as Record<string, unknown>;
    // Builds are compared as numbers, so a build stored as 52 or "052" still matches a running
    // "52".
    const storedBuild = decimalInteger(record.build);
    const runningBuild = decimalInteger((await appInfoPort.get().getPackageInfo()).buildNumber);
    // The null check keeps two unreadable build numbers from counting as equal. After an update
    // from build 52 to 53 the old marker no longer matches, and the fetch is due again.
    return storedBuild !== null && storedBuild === runningBuild && record.attempted === true;
  }

  /**
   * Stores the running build with the flag, since the flag only counts for that build. A later
   * call replaces the whole record.
   */
  static async setAttemptedToRetrieveIOSNotificationsFlag(attempted: boolean): Promise<void> {
    const build = (await appInfoPort.get().getPackageInfo()).buildNumber;
    await store().setString(
      SharedPrefs._KEY_IOS_NOTIF_ATTEMPTED,
      JSON.stringify({ build, attempted }),
    );
  }

  static async setLastUsedCompanyDetails(logoId: string, companyName: string): Promise<void> {
    await store().setString(SharedPrefs._KEY_COMPANY_NAME, companyName);
    await store().setString(SharedPrefs._KEY_COMPANY_LOGO_ID, logoId);
    // Reads the values back, so the log line shows what the store now holds rather than the
    // arguments.
    const details = await SharedPrefs.getLastUsedCompanyDetails();
    _log(`{company: ${details.company}, logo: ${details.logo}}`);
  }

  static async getLastUsedCompanyDetails(): Promise<LastUsedCompanyDetails> {
    return {
      company: await store().getString(SharedPrefs._KEY_COMPANY_NAME),
      logo: await store().getString(SharedPrefs._KEY_COMPANY_LOGO_ID),
    };
  }

  /** The e-mail and password the older native app left behind, removed once read. */
  static async checkForNativeUpgradedUser(): Promise<[string | null, string | null]> {
    // Both values are read before anything is removed. If either read fails, the stored login
    // stays in place and a later call can still hand it over.
    const email = await store().getString(SharedPrefs._KEY_CURRENT_USER_EMAIL);
    const password = await store().getString(SharedPrefs._KEY_CURRENT_USER_PASSWORD);
    // Makes the hand-over happen once: the next call finds neither key and answers two nulls.
    await SharedPrefs.clearNativeLoginDetails();
    return [email, password];
  }

  static async clearNativeLoginDetails(): Promise<void> {
    for (const key of [
      SharedPrefs._KEY_CURRENT_USER_EMAIL,
      SharedPrefs._KEY_CURRENT_USER_PASSWORD,
    ]) {
      // Each key is tested on its own, so a leftover with only one of the two is removed as well.
      if (await store().containsKey(key)) await store().remove(key);
    }
  }

  /** Removes every preference of the app, the backend-host choice included (full log-out). */
  static clearSharedPrefs(): Promise<void> {
    // Tokens, the installation identifier and the rating history go too, so every getter is back
    // at its default and the next setAppUUIDv2 makes a new identifier.
    return store().clear();
  }
}
