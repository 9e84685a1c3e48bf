/*
 * Carries a company's theme from the backend's answer or from a database row into one record type.
 * Both factories start from an empty record and fill it field by field, sharing no state and
 * needing no order between them. The static texts are the database names that fromMap reads by,
 * and the schema test compares them with the table definition. A new colour therefore needs a
 * static name, a field, a line in both factories and a column in the schema.
 */
import type { Response_CompanyTheme } from '../../podo/Response_CompanyTheme';
import { readInteger, readText, type Row } from './rowReading';

/** A company's colour theme: eighteen colours as the backend gives them, and a logo. */
export class TableAppTheme {
  /**
   * The schema test finds this text by its key, which must begin with "tableName" in any letter
   * case, and expects exactly one in the class. Keys beginning with "column" are collected the
   * same way, so a helper text with that prefix would be taken for a column.
   */
  static readonly tableNameAppTheme = 'AppTheme';
  static readonly columnId = 'Id';
  static readonly columnGlobalId = 'GlobalId';
  static readonly columnLoadingBackgroundColour = 'LoadingBackgroundColour';
  static readonly columnBackgroundColour = 'BackgroundColour';
  static readonly columnTextOnBackgroundColour = 'TextOnBackgroundColour';
  static readonly columnBackgroundCardColour = 'BackgroundCardColour';
  static readonly columnTextOnBackgroundCardColour = 'TextOnBackgroundCardColour';
  static readonly columnAppBarColour = 'AppBarColour';
  static readonly columnAppBarTextColour = 'AppBarTextColour';
  static readonly columnNavBarColour = 'NavBarColour';
  static readonly columnNavBarItemColour = 'NavBarItemColour';
  static readonly columnButtonColour = 'ButtonColour';
  static readonly columnButtonDisabledColour = 'ButtonDisabledColour';
  static readonly columnQuickActionDisabledColour = 'QuickActionDisabledColour';
  static readonly columnTertiaryColour = 'TertiaryColour';
  static readonly columnBannerColour = 'BannerColour';
  static readonly columnBannerIconColour = 'BannerIconColour';
  static readonly columnSlideToOpenColour = 'SlideToOpenColour';
  static readonly columnSlideToOpenHandleColour = 'SlideToOpenHandleColour';
  /**
   * Spelt "Color" where the other columns have "Colour". The text has to equal the name in the
   * schema, so the spelling cannot be evened out here alone.
   */
  static readonly columnWarningColor = 'WarningColor';
  static readonly columnPublicLogo = 'PublicLogo';

  /**
   * Fields start as null, meaning not set. A factory that leaves out a field still compiles and
   * yields null for it.
   */
  globalId: number | null = null;
  id: number | null = null;
  publicLogo: string | null = null;
  loadingBackgroundColour: string | null = null;
  backgroundColour: string | null = null;
  textOnBackgroundColour: string | null = null;
  backgroundCardColour: string | null = null;
  textOnBackgroundCardColour: string | null = null;
  appBarColour: string | null = null;
  appBarTextColour: string | null = null;
  navBarColour: string | null = null;
  navBarItemColour: string | null = null;
  buttonColour: string | null = null;
  buttonDisabledColour: string | null = null;
  quickActionDisabledColour: string | null = null;
  tertiaryColour: string | null = null;
  bannerColour: string | null = null;
  bannerIconColour: string | null = null;
  slideToOpenColour: string | null = null;
  slideToOpenHandleColour: string | null = null;
  warningColor: string | null = null;

  /**
   * Values are looked up by column name, so the order of columns in a query's result does not
   * matter.
   */
  static fromMap(map: Row): TableAppTheme {
    const T = TableAppTheme;
    const record = new TableAppTheme();
    record.globalId = readInteger(map, T.columnGlobalId);
    record.id = readInteger(map, T.columnId);
    record.publicLogo = readText(map, T.columnPublicLogo);
    record.loadingBackgroundColour = readText(map, T.columnLoadingBackgroundColour);
    record.backgroundColour = readText(map, T.columnBackgroundColour);
    record.textOnBackgroundColour = readText(map, T.columnTextOnBackgroundColour);
    record.backgroundCardColour = readText(map, T.columnBackgroundCardColour);
    record.textOnBackgroundCardColour = readText(map, T.columnTextOnBackgroundCardColour);
    record.appBarColour = readText(map, T.columnAppBarColour);
    record.appBarTextColour = readText(map, T.columnAppBarTextColour);
    record.navBarColour = readText(map, T.columnNavBarColour);
    record.navBarItemColour = readText(map, T.columnNavBarItemColour);
    record.buttonColour = readText(map, T.columnButtonColour);
    record.buttonDisabledColour = readText(map, T.columnButtonDisabledColour);
    record.quickActionDisabledColour = readText(map, T.columnQuickActionDisabledColour);
    record.tertiaryColour = readText(map, T.columnTertiaryColour);
    record.bannerColour = readText(map, T.columnBannerColour);
    record.bannerIconColour = readText(map, T.columnBannerIconColour);
    record.slideToOpenColour = readText(map, T.columnSlideToOpenColour);
    record.slideToOpenHandleColour = readText(map, T.columnSlideToOpenHandleColour);
    record.warningColor = readText(map, T.columnWarningColor);
    return record;
  }

  /** The backend's theme; the local id is left to the store. */
  static fromResponseCompanyTheme(theme: Response_CompanyTheme): TableAppTheme {
    const record = new TableAppTheme();
    // The backend's id goes into globalId, not id: a theme with Id 42 gives globalId 42 and an id
    // that is still null.
    record.globalId = theme.Id;
    record.publicLogo = theme.Logo;
    record.loadingBackgroundColour = theme.BACKGROUND_COLOUR_LOADING;
    record.backgroundColour = theme.BACKGROUND_COLOUR;
    record.textOnBackgroundColour = theme.TEXT_ON_BACKGROUND_COLOR;
    record.backgroundCardColour = theme.BACKGROUND_CARD_COLOUR;
    // The names differ on the two sides from here on: the backend's "card" is the record's
    // "background card", and its banner background is plain bannerColour below. Match by meaning
    // when adding a colour, since two swapped texts would pass the type check.
    record.textOnBackgroundCardColour = theme.TEXT_ON_CARD_COLOR;
    record.appBarColour = theme.APP_BAR_COLOUR;
    record.appBarTextColour = theme.APP_BAR_TEXT_COLOUR;
    record.navBarColour = theme.NAV_BAR_COLOUR;
    record.navBarItemColour = theme.NAV_BAR_ITEM_COLOUR;
    record.buttonColour = theme.BUTTON_COLOUR;
    record.buttonDisabledColour = theme.BUTTON_DISABLED_COLOUR;
    record.quickActionDisabledColour = theme.QUICK_ACTION_DISABLED_COLOUR;
    record.tertiaryColour = theme.TERTIARY_COLOUR;
    record.bannerColour = theme.BANNER_BACKGROUND_COLOUR;
    record.bannerIconColour = theme.BANNER_ICON_COLOUR;
    record.slideToOpenColour = theme.SLIDE_TO_OPEN_COLOUR;
    record.slideToOpenHandleColour = theme.SLIDE_TO_OPEN_HANDLE_COLOUR;
    // The field is spelt "Color" like its column, while the backend's key has "COLOUR".
    record.warningColor = theme.WARNING_COLOUR;
    return record;
  }
}
