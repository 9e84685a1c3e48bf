import { Logging } from '../../CommonLib/utils/logging';
import type { TableAppTheme } from '../../utils/database/tables/Table_AppTheme';

/** The colour texts of a theme row, in the order of the backend's colour keys. */
const COLOUR_FIELDS = [
  'loadingBackgroundColour',
  'backgroundColour',
  'textOnBackgroundColour',
  'backgroundCardColour',
  'textOnBackgroundCardColour',
  'appBarColour',
  'appBarTextColour',
  'navBarColour',
  'navBarItemColour',
  'buttonColour',
  'buttonDisabledColour',
  'quickActionDisabledColour',
  'tertiaryColour',
  'bannerColour',
  'bannerIconColour',
  'slideToOpenColour',
  'slideToOpenHandleColour',
  'warningColor',
] as const;

export type AppThemeColourName = (typeof COLOUR_FIELDS)[number];

/** A company's colour theme: eighteen opaque ARGB colours (each optional) and its logo. */
export class AppTheme {
  readonly colours: Readonly<Record<AppThemeColourName, number | null>>;

  private constructor(
    colours: Record<AppThemeColourName, number | null>,
    /** The theme's public logo identifier. */
    readonly logoId: string | null,
  ) {
    this.colours = colours;
  }

  static fromTableAppTheme(row: TableAppTheme): AppTheme {
    const colours = Object.fromEntries(
      COLOUR_FIELDS.map((field) => [field, AppTheme.getColorFromString(row[field])]),
    ) as Record<AppThemeColourName, number | null>;
    return new AppTheme(colours, row.publicLogo);
  }

  /**
   * "#RRGGBB" (any first character) as an opaque ARGB colour; none for a text of another
   * length, and none with a console line for one that is not hexadecimal.
   */
  static getColorFromString(text: string | null | undefined): number | null {
    if (text == null || text.length !== 7) return null;
    const digits = text.slice(1).toUpperCase();
    if (!/^[0-9A-F]{6}$/.test(digits)) {
      Logging.Log(null, 0, `Could not convert hex colour "${text}"`);
      return null;
    }
    return Number.parseInt('FF' + digits, 16);
  }
}
