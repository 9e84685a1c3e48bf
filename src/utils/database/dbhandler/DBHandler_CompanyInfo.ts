import { DBService } from '../dbservice';
import { Table_CompanyInfo } from '../tables/Table_CompanyInfo';
import { toFlagValue } from '../tables/rowReading';
import {
  insertOfColumns,
  logMissing,
  nonNullColumnValues,
  selectRows,
  updateStatement,
  type ColumnValue,
} from './storeStatements';
import { storeLogger } from './singleColumnUpdate';
import { requireStorableIntegers } from './storableIntegers';

const T = Table_CompanyInfo;
// This store's lines have always gone out without an originator.
const _log = storeLogger(undefined);

/** The company's own data, which a refresh from the backend overwrites; not the active flag. */
function dataColumns(record: Table_CompanyInfo): ColumnValue[] {
  return [
    [T.columnCompanyGlobalId, record.companyGlobalId],
    [T.columnAppThemeGlobalId, record.appThemeGlobalId],
    [T.columnCompanyName, record.companyName],
    [T.columnCompanyLogo, record.companyLogo],
    [T.columnAppIcon, record.appIcon],
    [T.columnDomain, record.domain],
    [T.columnAllowedEmailDomain, record.allowedEmailDomain],
    [T.columnPortalSubDomain, record.portalSubDomain],
    [T.columnContactNumber, record.contactNumber],
    [T.columnContactEmail, record.contactEmail],
    [T.columnEmergencyNumber, record.emergencyNumber],
    [T.columnSupportEmail, record.supportEmail],
  ];
}

/** The company linked to each panel, whose branding the app can show, and which is active. */
export class DBHandler_CompanyInfo {
  async companyInfoInsertSingleEntry(aTblCompanyInfo: Table_CompanyInfo): Promise<number | null> {
    const columns: ColumnValue[] = [
      [T.columnPanelIdLocal, aTblCompanyInfo.panelIdLocal],
      [T.columnIsActive, toFlagValue(aTblCompanyInfo.isActive)],
      ...dataColumns(aTblCompanyInfo),
    ];
    requireStorableIntegers(_log, 'companyInfoInsertSingleEntry', T.tableName_CompanyInfo, columns);
    const db = await DBService.instance.database;
    try {
      const { sql, args } = insertOfColumns(T.tableName_CompanyInfo, columns);
      const id = await db.rawInsert(sql, args);
      _log({
        aMethodName: 'companyInfoInsertSingleEntry',
        aMessage: 'CompanyInfo inserted with Id: ' + String(id),
      });
      return id;
    } catch (error) {
      _log({ aMethodName: 'companyInfoInsertSingleEntry', aMessage: String(error) });
      return null;
    }
  }

  /**
   * Writes the panel's company over its row, or inserts one when the panel has none; the row
   * keeps its active flag. Gives the rows changed, or the inserted row's id.
   */
  async companyInfoUpdateCompanyInfo(aTblCompanyInfo: Table_CompanyInfo): Promise<number | null> {
    if (aTblCompanyInfo.panelIdLocal === null) return null;
    const columns = dataColumns(aTblCompanyInfo);
    requireStorableIntegers(_log, 'companyInfoUpdateCompanyInfo', T.tableName_CompanyInfo, columns);
    const { sql, args } = updateStatement(
      T.tableName_CompanyInfo,
      columns,
      T.columnPanelIdLocal,
      aTblCompanyInfo.panelIdLocal,
    );
    const db = await DBService.instance.database;
    const changed = await db.rawUpdate(sql, args);
    if (changed > 0) return changed;
    return this.companyInfoInsertSingleEntry(aTblCompanyInfo);
  }

  async companyInfoDeleteSingleEntry({
    aPanelLocalId,
  }: { aPanelLocalId?: number | null } = {}): Promise<number> {
    const db = await DBService.instance.database;
    return db.rawDelete(
      `DELETE FROM ${T.tableName_CompanyInfo} WHERE ${T.columnPanelIdLocal} = ?`,
      [aPanelLocalId ?? null],
    );
  }

  /**
   * Makes the panel's company the only active one. Both updates run in one transaction, so a
   * failure leaves the flags as they were and two companies are never active at once.
   */
  async setActiveCompany({ aPanelIdLocal }: { aPanelIdLocal?: number | null } = {}): Promise<
    boolean | null
  > {
    if (aPanelIdLocal == null) {
      return logMissing(_log, 'setActiveCompany', 'aPanelIdLocal IS NULL');
    }
    const db = await DBService.instance.database;
    let counts: [number, number];
    try {
      counts = await db.savepoint(async (transaction) => {
        const update = `UPDATE ${T.tableName_CompanyInfo} SET ${T.columnIsActive} = ? WHERE ${T.columnPanelIdLocal}`;
        const activated = await transaction.rawUpdate(`${update} = ?`, [1, aPanelIdLocal]);
        const deactivated = await transaction.rawUpdate(`${update} != ?`, [0, aPanelIdLocal]);
        return [activated, deactivated];
      });
    } catch {
      return false;
    }
    const [activated, deactivated] = counts;
    _log({
      aMethodName: 'setActiveCompany',
      aMessage:
        'Company Info set to active: ' +
        String(activated) +
        ', set to inactive: ' +
        String(deactivated),
    });
    return activated + deactivated > 0;
  }

  /** The only company, whatever its flag; of several, the first active one. */
  async getActiveCompany(): Promise<Table_CompanyInfo | null> {
    const companies = await this.CompanyInfo_GetAllEntries();
    if (companies.length === 1) return companies[0] ?? null;
    return companies.find((company) => company.isActive === true) ?? null;
  }

  async CompanyInfo_GetAllEntries(): Promise<Table_CompanyInfo[]> {
    const rows = await selectRows(`SELECT * FROM ${T.tableName_CompanyInfo}`);
    return rows.map((row) => Table_CompanyInfo.fromMap(row));
  }

  /** Every company's logo id, repeats included. */
  async getAllCompanyLogoImages(): Promise<string[]> {
    const logos = await nonNullColumnValues(T.tableName_CompanyInfo, T.columnCompanyLogo);
    return logos.map(String);
  }

  /** Each theme id the companies name, once, in the order of first appearance. */
  async CompanyInfo_GetAllUniquePanelGlobalThemeIDs(): Promise<number[]> {
    const ids = await nonNullColumnValues(T.tableName_CompanyInfo, T.columnAppThemeGlobalId);
    return [...new Set(ids.filter((id) => typeof id === 'number'))];
  }
}
