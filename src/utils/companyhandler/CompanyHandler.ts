import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { sendWithinTimeLimit } from '../../CommonLib/network/timedExchange';
import { Logging, LogLevel } from '../../CommonLib/utils/logging';
import { filesPort } from '../../platform/files/Files';
import { clockPort } from '../../platform/clock/Clock';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { Table_CompanyInfo } from '../database/tables/Table_CompanyInfo';
import { TableAppTheme } from '../database/tables/Table_AppTheme';
import { NetworkHandlerMisc } from '../network/NetworkHandlerMisc';
import { Response_CompanyInfo } from '../podo/Response_CompanyInfo';
import { Response_CompanyTheme } from '../podo/Response_CompanyTheme';
import {
  companyLogoPath,
  companyLogosDirectory,
  isAcceptableLogoId,
  logoIdOfFile,
} from './companyLogos';

// The branding log prints only the message, without an originator.
function _log(message: string, aInfoObject: unknown = null, level = 0): void {
  Logging.Log(aInfoObject, level, message);
}

const ids = (list: readonly number[]) => list.join(',');

/**
 * Brings the phone's copy of the panels' company branding up to date: the company of every
 * stored panel, the themes those companies name, and one logo file per logo in use.
 */
export class CompanyHandler {
  /** The whole synchronisation, company by company, then themes and logos. */
  async updateCompanyInfo(): Promise<void> {
    const db = DBHandler.instance;
    // The store answers none rather than an empty list when no panel is stored.
    const panels = (await db.Panel_GetAllEntries()) ?? [];
    for (const panel of panels) {
      const company = await this.getCompanyInfoFromBackend(panel.GlobalID);
      if (company === null) {
        _log('No company information for panel ' + String(panel.GlobalID));
        continue;
      }
      const row = Table_CompanyInfo.fromResponseCompanyInfo(company);
      row.panelIdLocal = panel.ID;
      await db.companyInfoUpdateCompanyInfo(row);
    }
    await this.consolidateAppThemes(true);
  }

  async getCompanyInfoFromBackend(
    aPanelGlobalId: number | null,
  ): Promise<Response_CompanyInfo | null> {
    try {
      const response = await NetworkHandlerMisc.getCompanyInfo(aPanelGlobalId);
      if (response.HasError) return null;
      return Response_CompanyInfo.fromJson(response.ResultMap ?? undefined);
    } catch (error) {
      if (!isAppException(error)) throw error;
      _log('Error getting company info: ' + String(error));
      return null;
    }
  }

  async getCompanyThemeFromBackend(aThemeGlobalId: number): Promise<Response_CompanyTheme | null> {
    try {
      const response = await NetworkHandlerMisc.getCompanyTheme(aThemeGlobalId);
      if (response.HasError) return null;
      return Response_CompanyTheme.fromJson(response.ResultMap ?? undefined);
    } catch (error) {
      if (!isAppException(error)) throw error;
      _log('Error getting company theme : ' + String(error));
      return null;
    }
  }

  /**
   * Deletes the stored themes no company names any more, fetches the new ones and, with
   * aPerformUpdate, refreshes the others; then brings the logo files in line.
   */
  async consolidateAppThemes(aPerformUpdate: boolean): Promise<void> {
    const db = DBHandler.instance;
    const named = await db.CompanyInfo_GetAllUniquePanelGlobalThemeIDs();
    const stored = await db.getAllGlobalThemeIds();
    const fresh: number[] = [];
    const updating: number[] = [];
    const deleted = [...stored];
    for (const id of named) {
      const at = deleted.indexOf(id);
      if (stored.includes(id)) {
        updating.push(id);
        if (at >= 0) deleted.splice(at, 1);
      } else {
        fresh.push(id);
      }
    }
    _log(
      `AppTheme Consolidation: [New : ${fresh.length} {${ids(fresh)}}, ` +
        `Updating : ${updating.length} {${ids(updating)}}, ` +
        `Deleted : ${deleted.length} {${ids(deleted)}}]`,
    );
    // One task per theme, started together; the logo consolidation runs meanwhile and takes up
    // what they store at its next run. Each task ends in its own failure, caught at once, so a
    // failing theme is never left unhandled while the logos are reconciled.
    const tasks = [
      ...deleted.map((id) => db.appThemeDeleteSingleEntry({ aThemeGlobalId: id })),
      ...fresh.map((id) => this._storeTheme(id, (row) => db.appThemeInsertSingleEntry(row))),
      ...(aPerformUpdate ? updating : []).map((id) =>
        this._storeTheme(id, (row) => db.appThemeUpdateSingleEntry(row)),
      ),
    ].map((task) =>
      task.then(
        () => undefined,
        (error: unknown) => _log('Storing a company theme failed', error, LogLevel.SEVERE),
      ),
    );
    await this.consolidateCompanyLogos();
    await Promise.all(tasks);
  }

  private async _storeTheme(
    id: number,
    store: (row: TableAppTheme) => Promise<unknown>,
  ): Promise<void> {
    const theme = await this.getCompanyThemeFromBackend(id);
    if (theme === null) return;
    await store(TableAppTheme.fromResponseCompanyTheme(theme));
  }

  /** Downloads the missing logo files and deletes the files of logos no longer in use. */
  async consolidateCompanyLogos(): Promise<void> {
    const db = DBHandler.instance;
    const wanted = [
      ...new Set([
        ...(await db.getAllAppThemeLogoImages()),
        ...(await db.getAllCompanyLogoImages()),
      ]),
    ];
    const missing = new Set(wanted);
    const surplus: string[] = [];
    for (const file of await filesPort.get().listFiles(await companyLogosDirectory())) {
      // Matched by exact name: logo "5" is not present because "15.png" is.
      const id = logoIdOfFile(file);
      if (id !== null && wanted.includes(id)) missing.delete(id);
      else surplus.push(file);
    }
    await this.makeSureCompanyLogosExist(wanted.filter((id) => missing.has(id)));
    await this.deleteFilesInList(surplus);
  }

  /**
   * Downloads each logo whose file is missing. Only an accepted identifier is asked for, and
   * only a successful answer is kept, written beside the file and then renamed into place.
   */
  async makeSureCompanyLogosExist(
    aNewCompanyLogoList: readonly (string | null)[] | null,
  ): Promise<void> {
    if (!aNewCompanyLogoList || aNewCompanyLogoList.length === 0) return;
    _log(`Confirming that ${aNewCompanyLogoList.length} company logos exist`);
    const files = filesPort.get();
    for (const id of aNewCompanyLogoList) {
      if (id === null || id.toLowerCase() === 'null') {
        _log('CompanyLogoId is null');
        continue;
      }
      if (!isAcceptableLogoId(id)) {
        _log('Ignoring a malformed company logo id', null, LogLevel.WARNING);
        continue;
      }
      try {
        const path = await companyLogoPath(id);
        if (await files.exists(path)) {
          _log(`Image ${id}.png already exists in /companyLogos. Download not necessary.`);
          continue;
        }
        const answer = await sendWithinTimeLimit(clockPort.get(), {
          method: 'GET',
          url: NewNetworkHandler.instance.getBaseUrl + '/storage/view/' + encodeURIComponent(id),
          headers: {},
        });
        if (answer.status < 200 || answer.status > 299) {
          _log(`Error downloading / saving company logo image ${id}`, answer.status);
          continue;
        }
        const partial = path + '.download';
        await files.writeBytes(partial, answer.body);
        await files.rename(partial, path);
        _log(`Saved image ${id}.png to /companyLogos`);
      } catch (error) {
        _log(`Error downloading / saving company logo image ${id}`, error);
      }
    }
  }

  /** Deletes each listed file that exists; a file that cannot be deleted is skipped. */
  async deleteFilesInList(aFileList: readonly string[]): Promise<void> {
    if (aFileList.length === 0) return;
    _log(`Removing ${aFileList.length} files`);
    const files = filesPort.get();
    for (const path of aFileList) {
      try {
        if (await files.exists(path)) {
          await files.delete(path);
          _log('Deleted file ' + path);
        } else {
          _log('File not available: ' + path);
        }
      } catch {
        // One file that cannot be removed must not keep the others.
      }
    }
  }
}
