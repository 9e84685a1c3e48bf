import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';
import type { RecordFields } from './podoReading';

/** The colour keys of a company theme, as the edition constant maps spell them. */
export const COMPANY_THEME_COLOUR_KEYS = [
  'BACKGROUND_COLOUR_LOADING',
  'BACKGROUND_COLOUR',
  'TEXT_ON_BACKGROUND_COLOR',
  'BACKGROUND_CARD_COLOUR',
  'TEXT_ON_CARD_COLOR',
  'APP_BAR_COLOUR',
  'APP_BAR_TEXT_COLOUR',
  'NAV_BAR_COLOUR',
  'NAV_BAR_ITEM_COLOUR',
  'BUTTON_COLOUR',
  'BUTTON_DISABLED_COLOUR',
  'QUICK_ACTION_DISABLED_COLOUR',
  'TERTIARY_COLOUR',
  'BANNER_BACKGROUND_COLOUR',
  'BANNER_ICON_COLOUR',
  'SLIDE_TO_OPEN_COLOUR',
  'SLIDE_TO_OPEN_HANDLE_COLOUR',
  'WARNING_COLOUR',
] as const;

export type CompanyThemeColourKey = (typeof COMPANY_THEME_COLOUR_KEYS)[number];

/** A company's colour theme; every colour is the backend's text. */
export class Response_CompanyTheme {
  declare readonly Id: number | null;
  declare readonly Logo: string | null;
  declare readonly BACKGROUND_COLOUR_LOADING: string | null;
  declare readonly BACKGROUND_COLOUR: string | null;
  declare readonly TEXT_ON_BACKGROUND_COLOR: string | null;
  declare readonly BACKGROUND_CARD_COLOUR: string | null;
  declare readonly TEXT_ON_CARD_COLOR: string | null;
  declare readonly APP_BAR_COLOUR: string | null;
  declare readonly APP_BAR_TEXT_COLOUR: string | null;
  declare readonly NAV_BAR_COLOUR: string | null;
  declare readonly NAV_BAR_ITEM_COLOUR: string | null;
  declare readonly BUTTON_COLOUR: string | null;
  declare readonly BUTTON_DISABLED_COLOUR: string | null;
  declare readonly QUICK_ACTION_DISABLED_COLOUR: string | null;
  declare readonly TERTIARY_COLOUR: string | null;
  declare readonly BANNER_BACKGROUND_COLOUR: string | null;
  declare readonly BANNER_ICON_COLOUR: string | null;
  declare readonly SLIDE_TO_OPEN_COLOUR: string | null;
  declare readonly SLIDE_TO_OPEN_HANDLE_COLOUR: string | null;
  declare readonly WARNING_COLOUR: string | null;

  constructor(fields: RecordFields<Response_CompanyTheme>) {
    Object.assign(this, fields);
  }

  /**
   * Catches nothing. "LogoId", "AppIcon" and "AppIconId" are not kept, but a wrongly typed one
   * still fails the theme, as the backend's contract says they are of those types.
   */
  static fromJson(json: JsonValue | undefined): Response_CompanyTheme {
    const reader = JsonReader.of(json);
    const colours = Object.fromEntries(
      COMPANY_THEME_COLOUR_KEYS.map((key) => [key, reader.text(key)]),
    ) as Record<CompanyThemeColourKey, string | null>;
    const Id = reader.int('Id');
    reader.int('LogoId');
    const Logo = reader.text('Logo');
    reader.text('AppIcon');
    reader.int('AppIconId');
    return new Response_CompanyTheme({ Id, Logo, ...colours });
  }
}
