/*
 * Builds the constant map of one edition from three sources: the store and portal table here, the
 * edition's appearance, and its member of the configuration file. A read through ApplicationConfig
 * ends in buildConstants, which checks the configuration values and throws a ConfigurationError
 * when a needed one is absent or of the wrong kind. Nothing is cached, so a map reflects the
 * configuration and client identifier at the moment it is read, and both must be in place before
 * that.
 */
import { CONFIG_ASSET_PATH, ConfigurationError } from './configfile';
import { editionId } from './editions';
import { COLOURS, editionAppearance, perEdition } from './editionAppearance';
import { Environment } from './environment';
import { editionConfigMember, mobileClientId } from './installation';

/** One edition's constants: 32 keys of mixed type, in a fixed order. */
export type EditionConstantMap = Record<string, unknown>;

/**
 * What ties an edition to its store listings and portal; buildConstants turns these three parts
 * into the four links.
 */
interface Publication {
  appStoreId: string;
  packageId: string;
  portalHost: string;
}

/**
 * Shared by two entries of the table below, Pellora's and the last one, so both editions get the
 * same portal and privacy link.
 */
const PELLORA_PORTAL = 'portal.pellora.com';

/**
 * The entries carry no edition name and go by position: Corvane, Pellora, Helmora, Dunmere,
 * Quenby, Tessaly. Swapping two would send an edition's users to another edition's store pages and
 * portal.
 */
const PUBLICATIONS = perEdition<Publication>(
  { appStoreId: '1436581025', packageId: 'com.corvane.app', portalHost: 'portal.corvane.com' },
  { appStoreId: '1488215346', packageId: 'com.pellora.app', portalHost: PELLORA_PORTAL },
  {
    appStoreId: '1529936470',
    packageId: 'com.helmora.app2',
    portalHost: 'helmora.customerportal.vornic.com',
  },
  {
    appStoreId: '1530127784',
    packageId: 'com.dunmere.app2',
    portalHost: 'dunmere.customerportal.vornic.com',
  },
  {
    appStoreId: '1530418852',
    packageId: 'com.quenbylark.app2',
    portalHost: 'quenby.customerportal.vornic.com',
  },
  { appStoreId: '1561047307', packageId: 'com.ambrevo.app2', portalHost: PELLORA_PORTAL },
);

/** The address of the portal where installers and owners manage their devices. */
export function devicePortalHost(environment: Environment): string {
  return PUBLICATIONS[environment].portalHost;
}

/** Reads one key of the edition's member of the configuration file, checking its kind. */
function configValue(
  member: Record<string, unknown>,
  environment: Environment,
  key: string,
  kind: 'text' | 'integer',
  required: boolean,
): unknown {
  const value = member[key];
  // A JSON null counts as a missing key. An optional key then gives null, not undefined, so its
  // constant is still present in the map.
  if (value === undefined || value === null) {
    if (!required) return null;
    throw new ConfigurationError(
      `"${CONFIG_ASSET_PATH}" has no "${key}" for edition "${editionId(environment)}"`,
    );
  }
  // Nothing is converted: the text "12" fails as an integer, and so does 1.5. An empty text passes
  // as a text.
  const fits = kind === 'text' ? typeof value === 'string' : Number.isInteger(value);
  if (!fits) {
    // The message names the key, the edition and the file but not the value, which may be a
    // secret.
    throw new ConfigurationError(
      `"${key}" of edition "${editionId(environment)}" in "${CONFIG_ASSET_PATH}" is not ${kind === 'text' ? 'a text' : 'an integer'}`,
    );
  }
  return value;
}

/**
 * Gathers the sources into one map of 10 leading keys, 18 colours and 4 links. It fails as a
 * whole: one bad configuration value throws, and no partial map is returned.
 */
function buildConstants(environment: Environment): EditionConstantMap {
  const member = editionConfigMember(environment);
  if (member === null) {
    throw new ConfigurationError(
      `"${CONFIG_ASSET_PATH}" has no member for edition "${editionId(environment)}"`,
    );
  }
  const publication = PUBLICATIONS[environment];
  const appearance = editionAppearance(environment);
  // The map keeps its keys in their fixed order.
  const map: EditionConstantMap = {
    APP_NAME: appearance.APP_NAME,
    ENVIRONMENT: environment,
    FLAVOUR: editionId(environment),
    MOBILE_CLIENT_ID: mobileClientId(environment),
    APP_SECRET: configValue(member, environment, 'app_secret', 'text', true),
    HUAWEI_APP_ID: configValue(member, environment, 'hms_app_id', 'integer', false),
    // Server credentials: the build leaves them out of every bundle, so these stay absent there.
    HUAWEI_APP_SECRET: configValue(member, environment, 'hms_app_secret', 'text', false),
    FCM_KEY: configValue(member, environment, 'fcm_server_key', 'text', false),
    LOADING_LOGO_PATH: appearance.LOADING_LOGO_PATH,
    APP_LOGO_PATH: appearance.APP_LOGO_PATH,
  };
  // The order of COLOURS decides the order of these keys, so moving an entry there changes the
  // map's key order too.
  for (const [key] of COLOURS) map[key] = appearance[key];
  map.APP_STORE_LINK = `https://apps.apple.com/app/id${publication.appStoreId}`;
  map.PLAY_STORE_LINK = `https://play.google.com/store/apps/details?id=${publication.packageId}`;
  // Huawei's gallery is addressed by the same package name as the Play Store, so one packageId
  // serves both links.
  map.HUAWEI_APP_GALLERY_LINK = `appmarket://details?id=${publication.packageId}`;
  map.PRIVACY_POLICY_URL = `https://${publication.portalHost}/Account/Privacy`;
  // Freezing makes a later assignment to this object throw in module code; whoever needs other
  // values must work on a copy.
  return Object.freeze(map);
}

/**
 * The six edition maps. Each is built when read, because its secrets and client identifier
 * come from the configuration file and the mobile-services probe; only the running edition's
 * map is ever read.
 */
export class ApplicationConfig {
  /**
   * Each read of one of these getters runs buildConstants again and gives a new object, so two
   * reads are equal in content but not identical.
   */
  static get corvaneConstants(): EditionConstantMap {
    return buildConstants(Environment.CORVANE);
  }
  static get pelloraConstants(): EditionConstantMap {
    return buildConstants(Environment.PELLORA);
  }
  static get helmoraConstants(): EditionConstantMap {
    return buildConstants(Environment.HELMORA);
  }
  static get dunmereConstants(): EditionConstantMap {
    return buildConstants(Environment.DUNMERE);
  }
  static get quenbyConstants(): EditionConstantMap {
    return buildConstants(Environment.QUENBY);
  }
  /**
   * The getter says Ambrevo, the edition's app name, while its Environment member is TESSALY.
   */
  static get ambrevoConstants(): EditionConstantMap {
    return buildConstants(Environment.TESSALY);
  }

  /**
   * The switch has no default: under strict null checks, a new Environment member without a case
   * here is a compile error, not an undefined map at run time.
   */
  static constantsFor(environment: Environment): EditionConstantMap {
    switch (environment) {
      case Environment.CORVANE:
        return ApplicationConfig.corvaneConstants;
      case Environment.PELLORA:
        return ApplicationConfig.pelloraConstants;
      case Environment.HELMORA:
        return ApplicationConfig.helmoraConstants;
      case Environment.DUNMERE:
        return ApplicationConfig.dunmereConstants;
      case Environment.QUENBY:
        return ApplicationConfig.quenbyConstants;
      case Environment.TESSALY:
        return ApplicationConfig.ambrevoConstants;
    }
  }
}
