import { CONFIG_ASSET_PATH, ConfigurationError } from './configfile';
import { editionId } from './editions';
import { Environment } from './environment';
import { editionConfigMember, mobileClientId } from './installation';

/** One edition's constants: 32 keys of mixed type, in a fixed order. */
export type EditionConstantMap = Record<string, unknown>;

type PerEdition<T> = Record<Environment, T>;

// Columns in this order: Corvane, Pellora, Helmora, Dunmere, Quenby, Tessaly.
function perEdition<T>(...values: [T, T, T, T, T, T]): PerEdition<T> {
  const [corvane, pellora, helmora, dunmere, quenby, tessaly] = values;
  return {
    [Environment.CORVANE]: corvane,
    [Environment.PELLORA]: pellora,
    [Environment.HELMORA]: helmora,
    [Environment.DUNMERE]: dunmere,
    [Environment.QUENBY]: quenby,
    [Environment.TESSALY]: tessaly,
  };
}

const APP_NAMES = perEdition(
  'Corvane',
  'Pellora',
  'Helmora',
  'Dunmere Crest',
  'Quenby Lark',
  'Ambrevo',
);

const LOADING_LOGOS = perEdition(
  'assets/onboarding/corvane_logo.png',
  'assets/pellora/pellora_logo.png',
  'assets/helmora/splash_helmora.png',
  'assets/dunmere/logo_dunmere.png',
  'assets/quenby/quenby_logo.png',
  'assets/tessaly/tessaly_loading.png',
);

const APP_LOGOS = perEdition(
  'assets/onboarding/corvane_logo.png',
  'assets/pellora/pellora_logo.png',
  'assets/helmora/logo_helmora_rounded.png',
  'assets/dunmere/logo_dunmere.png',
  'assets/quenby/quenby_lark.png',
  'assets/tessaly/tessaly_logo.png',
);

// The eighteen colours of each edition's look, in key order.
const COLOURS: [string, PerEdition<number>][] = [
  [
    'BACKGROUND_COLOUR',
    perEdition(0xff303030, 0xfff4f4f4, 0xfff4f4f4, 0xff252a82, 0xfff4f4f4, 0xff0370ae),
  ],
  [
    'BACKGROUND_COLOUR_LOADING',
    perEdition(0xff303030, 0xffffffff, 0xffffffff, 0xff252a82, 0xffffffff, 0xff0370ae),
  ],
  [
    'BACKGROUND_CARD_COLOUR',
    perEdition(0xff424242, 0xffffffff, 0xffffffff, 0xfff0f0f0, 0xffffffff, 0xffffffff),
  ],
  [
    'TEXT_ON_BACKGROUND_COLOR',
    perEdition(0xffffffff, 0xff212121, 0xff212121, 0xffffffff, 0xff212121, 0xffffffff),
  ],
  [
    'TEXT_ON_CARD_COLOR',
    perEdition(0xffffffff, 0xff212121, 0xff212121, 0xff212121, 0xff212121, 0xff212121),
  ],
  [
    'APP_BAR_COLOUR',
    perEdition(0xff303030, 0xffc8102e, 0xff0060a9, 0xff252a82, 0xff252a82, 0xff0370ae),
  ],
  [
    'APP_BAR_TEXT_COLOUR',
    perEdition(0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff),
  ],
  [
    'NAV_BAR_COLOUR',
    perEdition(0xff303030, 0xff303030, 0xff303030, 0xff303030, 0xff252a82, 0xff0370ae),
  ],
  [
    'NAV_BAR_ITEM_COLOUR',
    perEdition(0xff00c5ff, 0xff00c5ff, 0xff00c5ff, 0xffd50032, 0xffffb93f, 0xffc3972d),
  ],
  [
    'TERTIARY_COLOUR',
    perEdition(0xff00c5ff, 0xffc8102e, 0xff0060a9, 0xffd50032, 0xffffb93f, 0xffc3972d),
  ],
  [
    'WARNING_COLOUR',
    perEdition(0xffff6e40, 0xffc8102e, 0xff0060a9, 0xffd50032, 0xffffb93f, 0xffc3972d),
  ],
  [
    'BUTTON_COLOUR',
    perEdition(0xffffffff, 0xffc8102e, 0xff0060a9, 0xffffffff, 0xff252a82, 0xffc3972d),
  ],
  [
    'BUTTON_DISABLED_COLOUR',
    perEdition(0xff9e9e9e, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0, 0xff9e9e9e, 0xffe0e0e0),
  ],
  [
    'QUICK_ACTION_DISABLED_COLOUR',
    perEdition(0xff9e9e9e, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0),
  ],
  [
    'BANNER_BACKGROUND_COLOUR',
    perEdition(0xffb71c1c, 0xfff4f4f4, 0xfff4f4f4, 0xffb71c1c, 0xfff4f4f4, 0xfff4f4f4),
  ],
  [
    'BANNER_ICON_COLOUR',
    perEdition(0xffffffff, 0xffc8102e, 0xff0060a9, 0xffffffff, 0xffc8102e, 0xff0370ae),
  ],
  [
    'SLIDE_TO_OPEN_COLOUR',
    // Corvane's track is 0xFF9E9E9E at opacity 0.7: alpha round(178.5) = 0xB3.
    perEdition(0xb39e9e9e, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0, 0xffe0e0e0, 0xff0370ae),
  ],
  [
    'SLIDE_TO_OPEN_HANDLE_COLOUR',
    perEdition(0xffffffff, 0xffc8102e, 0xff0060a9, 0xff252a82, 0xffffb93f, 0xffc3972d),
  ],
];

interface Publication {
  appStoreId: string;
  packageId: string;
  portalHost: string;
}

const PELLORA_PORTAL = 'portal.pellora.com';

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

/** Reads one key of the edition's member of the configuration file, checking its kind. */
function configValue(
  member: Record<string, unknown>,
  environment: Environment,
  key: string,
  kind: 'text' | 'integer',
  required: boolean,
): unknown {
  const value = member[key];
  if (value === undefined || value === null) {
    if (!required) return null;
    throw new ConfigurationError(
      `"${CONFIG_ASSET_PATH}" has no "${key}" for edition "${editionId(environment)}"`,
    );
  }
  const fits = kind === 'text' ? typeof value === 'string' : Number.isInteger(value);
  if (!fits) {
    throw new ConfigurationError(
      `"${key}" of edition "${editionId(environment)}" in "${CONFIG_ASSET_PATH}" is not ${kind === 'text' ? 'a text' : 'an integer'}`,
    );
  }
  return value;
}

function buildConstants(environment: Environment): EditionConstantMap {
  const member = editionConfigMember(environment);
  if (member === null) {
    throw new ConfigurationError(
      `"${CONFIG_ASSET_PATH}" has no member for edition "${editionId(environment)}"`,
    );
  }
  const publication = PUBLICATIONS[environment];
  const map: EditionConstantMap = {
    APP_NAME: APP_NAMES[environment],
    ENVIRONMENT: environment,
    FLAVOUR: editionId(environment),
    MOBILE_CLIENT_ID: mobileClientId(environment),
    APP_SECRET: configValue(member, environment, 'app_secret', 'text', true),
    HUAWEI_APP_ID: configValue(member, environment, 'hms_app_id', 'integer', false),
    // Server credentials: the build leaves them out of every bundle, so these stay absent there.
    HUAWEI_APP_SECRET: configValue(member, environment, 'hms_app_secret', 'text', false),
    FCM_KEY: configValue(member, environment, 'fcm_server_key', 'text', false),
    LOADING_LOGO_PATH: LOADING_LOGOS[environment],
    APP_LOGO_PATH: APP_LOGOS[environment],
  };
  for (const [key, values] of COLOURS) map[key] = values[environment];
  map.APP_STORE_LINK = `https://apps.apple.com/app/id${publication.appStoreId}`;
  map.PLAY_STORE_LINK = `https://play.google.com/store/apps/details?id=${publication.packageId}`;
  map.HUAWEI_APP_GALLERY_LINK = `appmarket://details?id=${publication.packageId}`;
  map.PRIVACY_POLICY_URL = `https://${publication.portalHost}/Account/Privacy`;
  return Object.freeze(map);
}

/**
 * The six edition maps. Each is built when read, because its secrets and client identifier
 * come from the configuration file and the mobile-services probe; only the running edition's
 * map is ever read.
 */
export class ApplicationConfig {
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
  static get ambrevoConstants(): EditionConstantMap {
    return buildConstants(Environment.TESSALY);
  }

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
