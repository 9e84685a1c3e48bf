import { DBHandler_CompanyInfo } from '../../utils/database/dbhandler/DBHandler_CompanyInfo';
import { DBHandlerAppTheme } from '../../utils/database/dbhandler/DBHandlerAppTheme';
import type { Table_CompanyInfo } from '../../utils/database/tables/Table_CompanyInfo';
import { AppTheme } from '../themes/appTheme';

/** The company whose branding is active, with its colour theme when that is stored. */
export class CompanyInfo {
  themeGlobalId: number | null = null;
  companyName: string | null = null;
  logoId: string | null = null;
  emergencyNumber: string | null = null;
  supportEmail: string | null = null;
  appTheme: AppTheme | null = null;

  static fromTableCompanyInfo(row: Table_CompanyInfo): CompanyInfo {
    const info = new CompanyInfo();
    info.themeGlobalId = row.appThemeGlobalId;
    info.companyName = row.companyName;
    info.logoId = row.companyLogo;
    info.emergencyNumber = row.emergencyNumber;
    info.supportEmail = row.supportEmail;
    return info;
  }

  /** Marks the panel's company rows active and all others inactive; none without a panel. */
  static setActiveCompany(aPanelIdLocal: number | null): Promise<boolean | null> {
    return new DBHandler_CompanyInfo().setActiveCompany({ aPanelIdLocal });
  }

  /** The active company with its theme, or none. Store failures reach the caller. */
  static async getActiveCompanyInfo(): Promise<CompanyInfo | null> {
    const row = await new DBHandler_CompanyInfo().getActiveCompany();
    if (row === null) return null;
    const info = CompanyInfo.fromTableCompanyInfo(row);
    if (info.themeGlobalId !== null) {
      const theme = await new DBHandlerAppTheme().appThemeGetSingleEntryFromGlobalID({
        aThemeGlobalID: info.themeGlobalId,
      });
      if (theme !== null) info.appTheme = AppTheme.fromTableAppTheme(theme);
    }
    return info;
  }

  /** The logo the screens show: the theme's when it has one, else the company's own. */
  get displayedLogoId(): string | null {
    return this.appTheme?.logoId ?? this.logoId;
  }
}
