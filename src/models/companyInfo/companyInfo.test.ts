/*
 * Exercises how the active company is chosen and which branding it shows, against a real store
 * emptied before each test. Rows go in through the database handler and come back through
 * `CompanyInfo`, so the queries are tested along with the mapping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { TableAppTheme } from '../../utils/database/tables/Table_AppTheme';
import { Table_CompanyInfo } from '../../utils/database/tables/Table_CompanyInfo';
import { CompanyInfo } from './companyInfo';

/**
 * `fields` is spread last, so a test can override the panel and the name as well.
 */
async function storeCompany(panel: number, fields: Partial<Table_CompanyInfo>): Promise<void> {
  const row = new Table_CompanyInfo();
  Object.assign(row, { panelIdLocal: panel, companyName: `Company ${panel}`, ...fields });
  await DBHandler.instance.companyInfoInsertSingleEntry(row);
}

beforeEach(async () => {
  await freshDatabase();
});

describe('CompanyInfo.getActiveCompanyInfo', () => {
  it('answers the only company even when it is not marked active, with its stored theme', async () => {
    await storeCompany(1, { isActive: false, appThemeGlobalId: 9, companyLogo: 'own' });
    const theme = new TableAppTheme();
    // The theme is found by `globalId`, which has to equal the company's `appThemeGlobalId`.
    Object.assign(theme, { globalId: 9, publicLogo: 'themed', backgroundColour: '#010203' });
    await DBHandler.instance.appThemeInsertSingleEntry(theme);
    const company = await CompanyInfo.getActiveCompanyInfo();
    expect(company?.companyName).toBe('Company 1');
    // The stored text has no alpha; it is read as opaque, hence the leading ff.
    expect(company?.appTheme?.colours.backgroundColour).toBe(0xff010203);
    expect(company?.displayedLogoId).toBe('themed');
  });

  it('answers none for two companies of which none is active', async () => {
    await storeCompany(1, {});
    await storeCompany(2, {});
    expect(await CompanyInfo.getActiveCompanyInfo()).toBeNull();
    // With two rows nothing is guessed: the answer stays null until one panel's company is
    // activated.
    expect(await CompanyInfo.setActiveCompany(2)).toBe(true);
    expect((await CompanyInfo.getActiveCompanyInfo())?.companyName).toBe('Company 2');
  });

  it('has no theme when the named theme is not stored, and shows the company logo', async () => {
    // No theme row has id 42, so the logo falls back to the company's own.
    await storeCompany(1, { appThemeGlobalId: 42, companyLogo: 'own' });
    const company = await CompanyInfo.getActiveCompanyInfo();
    expect(company?.appTheme).toBeNull();
    expect(company?.displayedLogoId).toBe('own');
  });

  it('answers none without a panel to activate', async () => {
    expect(await CompanyInfo.setActiveCompany(null)).toBeNull();
  });
});
