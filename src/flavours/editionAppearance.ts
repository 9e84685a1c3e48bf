/*
 * Holds each edition's name, pictures and colours as tables with one value per edition, and picks
 * out one edition's column on request. `perEdition` turns six positional values into a record
 * keyed by `Environment`; the tables are built with it once, when the module loads.
 * `editionAppearance` then reads the same edition from every table and returns a flat map of
 * constant names to values. The names matter: `Constants` looks its values up by these texts, and
 * a key it cannot find reads as null, not as an error.
 */
import type { EditionConstantMap } from './app_config';
import { Environment } from './environment.ts';

// The build's first splash frame reads this module from the Vite configuration, so its own
// imports name their files.

export type PerEdition<T> = Record<Environment, T>;

// Columns in this order: Corvane, Pellora, Helmora, Dunmere, Quenby, Tessaly.
export function perEdition<T>(...values: [T, T, T, T, T, T]): PerEdition<T> {
  // The tuple type makes a missing or seventh value a compile error, but two values of the same
  // type in swapped places still compile and give two editions each other's look. Position alone
  // decides: the fourth value is Dunmere's.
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

/**
 * The shown name may differ from the member's name: Tessaly appears as "Ambrevo".
 */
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

/**
 * Corvane, Pellora and Dunmere repeat their loading picture here, so replacing one of those files
 * changes both places; the other three editions use separate files.
 */
const APP_LOGOS = perEdition(
  'assets/onboarding/corvane_logo.png',
  'assets/pellora/pellora_logo.png',
  'assets/helmora/logo_helmora_rounded.png',
  'assets/dunmere/logo_dunmere.png',
  'assets/quenby/quenby_lark.png',
  'assets/tessaly/tessaly_logo.png',
);

// The eighteen colours of each edition's look, in key order.
export const COLOURS: [string, PerEdition<number>][] = [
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

/**
 * The part of an edition's constants that needs no configuration file: its name, pictures
 * and colours. The build paints the first frame of the splash screen from it.
 */
export function editionAppearance(environment: Environment): EditionConstantMap {
  // A new object on each call, so a caller can add or replace entries without touching the tables.
  const map: EditionConstantMap = {
    APP_NAME: APP_NAMES[environment],
    LOADING_LOGO_PATH: LOADING_LOGOS[environment],
    APP_LOGO_PATH: APP_LOGOS[environment],
  };
  // Adds the colours under their own keys, so a new row in `COLOURS` reaches the map with no
  // change here. For Helmora the `APP_BAR_COLOUR` row yields its third value, 0xff0060a9. A key
  // listed twice would keep the later row's value.
  for (const [key, values] of COLOURS) map[key] = values[environment];
  return map;
}
