/*
 * Holds a panel's company, built either from the backend's answer or from a stored row. The answer
 * knows nothing of local ids, so a record made from it is incomplete until the caller adds the
 * panel, whereas fromMap reads every column. Both factories copy field by field into an empty
 * record, so a new property has to be added to each of them as well as to the schema.
 */
import type { Response_CompanyInfo } from '../../podo/Response_CompanyInfo';
import { readFlag, readInteger, readText, type Row } from './rowReading';

/** The company the backend links to a panel, whose branding the app can show. */
export class Table_CompanyInfo {
  static readonly tableName_CompanyInfo = 'CompanyInfo';
  static readonly columnId = 'Id';
  static readonly columnIsActive = 'IsActive';
  static readonly columnPanelIdLocal = 'PanelIdLocal';
  static readonly columnCompanyGlobalId = 'CompanyGlobalId';
  /**
   * Holds the theme's backend id, not the local id of a row in the theme table.
   */
  static readonly columnAppThemeGlobalId = 'AppThemeGlobalId';
  static readonly columnCompanyName = 'CompanyName';
  static readonly columnCompanyLogo = 'CompanyLogo';
  static readonly columnAppIcon = 'AppIcon';
  static readonly columnDomain = 'Domain';
  static readonly columnAllowedEmailDomain = 'AllowedEmailDomain';
  static readonly columnPortalSubDomain = 'PortalSubDomain';
  static readonly columnContactNumber = 'ContactNumber';
  static readonly columnContactEmail = 'ContactEmail';
  static readonly columnEmergencyNumber = 'EmergencyNumber';
  static readonly columnSupportEmail = 'SupportEmail';

  id: number | null = null;
  panelIdLocal: number | null = null;
  appThemeGlobalId: number | null = null;
  companyGlobalId: number | null = null;
  companyName: string | null = null;
  companyLogo: string | null = null;
  appIcon: string | null = null;
  domain: string | null = null;
  allowedEmailDomain: string | null = null;
  portalSubDomain: string | null = null;
  contactNumber: string | null = null;
  contactEmail: string | null = null;
  emergencyNumber: string | null = null;
  supportEmail: string | null = null;
  /**
   * Null on a new record and on one made from the backend's answer, so unset can be told from
   * false until the caller decides.
   */
  isActive: boolean | null = null;

  static fromMap(map: Row): Table_CompanyInfo {
    const T = Table_CompanyInfo;
    const record = new Table_CompanyInfo();
    record.id = readInteger(map, T.columnId);
    record.panelIdLocal = readInteger(map, T.columnPanelIdLocal);
    record.appThemeGlobalId = readInteger(map, T.columnAppThemeGlobalId);
    record.companyGlobalId = readInteger(map, T.columnCompanyGlobalId);
    record.companyName = readText(map, T.columnCompanyName);
    record.companyLogo = readText(map, T.columnCompanyLogo);
    record.appIcon = readText(map, T.columnAppIcon);
    record.domain = readText(map, T.columnDomain);
    record.allowedEmailDomain = readText(map, T.columnAllowedEmailDomain);
    record.portalSubDomain = readText(map, T.columnPortalSubDomain);
    record.contactNumber = readText(map, T.columnContactNumber);
    record.contactEmail = readText(map, T.columnContactEmail);
    record.emergencyNumber = readText(map, T.columnEmergencyNumber);
    record.supportEmail = readText(map, T.columnSupportEmail);
    record.isActive = readFlag(map, T.columnIsActive, false);
    return record;
  }

  /** The backend's company; the panel's local id and the active flag are left to the caller. */
  static fromResponseCompanyInfo(company: Response_CompanyInfo): Table_CompanyInfo {
    const record = new Table_CompanyInfo();
    // The backend's company id is kept apart from the local id: CompanyId 7 gives companyGlobalId
    // 7, while id stays null.
    record.companyGlobalId = company.CompanyId;
    record.appThemeGlobalId = company.CompanyThemeId;
    record.companyName = company.CompanyName;
    // The logo has another name on the backend's side; the record's companyLogo is the answer's
    // PublicLogo.
    record.companyLogo = company.PublicLogo;
    record.appIcon = company.AppIcon;
    record.domain = company.Domain;
    // The lower-case "d" in "domain" is how the answer type spells this property, unlike the
    // record's own field.
    record.allowedEmailDomain = company.AllowedEmaildomain;
    record.portalSubDomain = company.PortalSubDomain;
    record.contactNumber = company.ContactNumber;
    record.contactEmail = company.ContactEmail;
    record.emergencyNumber = company.EmergencyNumber;
    record.supportEmail = company.SupportEmail;
    return record;
  }
}
