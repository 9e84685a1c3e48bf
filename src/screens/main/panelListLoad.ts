import { REQUEST_TIMEOUT_SECONDS } from '../../CommonLib/network/timedExchange';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Panel } from '../../models/panels/Panel';
import { clockPort } from '../../platform/clock/Clock';
import { CompanyHandler } from '../../utils/companyhandler/CompanyHandler';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { PanelHandler_LocalDB } from '../../utils/panelhandler/panelhandler_localdb';
import type { Response_MyPanel, Response_MyPanels } from '../../utils/podo/Response_MyPanel';
import { SharedPrefs } from '../../utils/sharedprefs';
import { usesCompanyBranding } from './editionBranding';
import type { MainScreenHost } from './MainScreenHost';
import { TOO_MANY_DEVICES, type MainScreenState } from './MainScreenState';

const _log = moduleLogger('screens.main.screen_main');

/** The list shows this long after a lone panel was opened by itself. */
const LONE_PANEL_LIST_DELAY_MS = 2000;

/** Plain text comparison by code units, capitals before small letters, as the list is sorted. */
function byName(a: Response_MyPanel, b: Response_MyPanel): number {
  const left = a.Name ?? '';
  const right = b.Name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The backend's entries that name a device, sorted, and whether any entry could not be read. */
function readableEntries(answer: Response_MyPanels) {
  const entries = answer.MyDevices.filter(
    (entry): entry is Response_MyPanel => entry !== null && entry.DeviceId !== null,
  );
  if (entries.length > 1) entries.sort(byName);
  return { entries, hasUnreadable: entries.length !== answer.MyDevices.length };
}

/** Which cached panels the backend no longer lists, and which of its devices are new here. */
export function splitPanelLists(
  localIds: readonly (number | null)[],
  backendIds: readonly number[],
): { toAdd: number[]; toDelete: (number | null)[] } {
  const toAdd = [...backendIds];
  const toDelete: (number | null)[] = [];
  for (const id of localIds) {
    const at = id === null ? -1 : toAdd.indexOf(id);
    if (at >= 0) toAdd.splice(at, 1);
    else toDelete.push(id);
  }
  return { toAdd, toDelete };
}

/**
 * The main screen's panel list load: brings the panels of the app, loaded from the cache at
 * start, in line with the account's devices at the backend, then runs the checks that follow
 * a load. One load at a time up to the point where the list is usable again.
 */
export class PanelListLoad {
  constructor(
    private readonly state: MainScreenState,
    private readonly host: MainScreenHost,
    /** Opens a panel as a tap on its card does. */
    private readonly openPanel: (panelIndex: number) => Promise<void>,
  ) {}

  /** `_panelPostLoadingCheck`; a bound function, handed to the panel-update dialog. */
  readonly run = async ({ aUpdatePanelProperties = false } = {}): Promise<void> => {
    const { state } = this;
    if (state.isBusy) return;
    state.isBusy = true;
    state.redraw();
    let answer: Response_MyPanels | null;
    let panelCount: number | null;
    try {
      [answer, panelCount] = await this.reconcile(aUpdatePanelProperties);
    } finally {
      // Whatever failed, the list is shown and refresh works again.
      if (state.isBusy || !state.panelsLoaded) {
        state.isBusy = false;
        state.panelsLoaded = true;
        state.redraw();
      }
    }
    if (answer !== null && panelCount !== null) await this.afterLoad(answer, panelCount);
  };

  /**
   * Steps up to the usable list; the backend's answer and the number of panels for the checks
   * that follow, or nulls when the load ends here.
   */
  private async reconcile(
    aUpdatePanelProperties: boolean,
  ): Promise<[Response_MyPanels | null, number | null]> {
    const { state, host } = this;
    const panels = host.panels;
    await this.deleteUnfinishedPanels();
    const localIds = panels.getAllPanelGlobalIds();

    let answer: Response_MyPanels | null = null;
    try {
      answer = await new PanelHandler_Backend().getDevicesFromBackend();
    } catch (error) {
      _log('Fetching the devices of the account failed', error, LogLevel.WARNING);
      host.showErrorBar(error);
    }
    // No list is never an empty account: nothing is deleted or added.
    if (answer === null) return [null, null];

    const { entries, hasUnreadable } = readableEntries(answer);
    const { toAdd, toDelete } = splitPanelLists(
      localIds,
      entries.map((entry) => entry.DeviceId as number),
    );
    if (hasUnreadable && toDelete.length > 0) {
      // A device the answer could not tell might be any of these: none is deleted this time.
      _log('The device list holds an entry that could not be read; no device deleted');
    } else {
      await this.deleteGonePanels(toDelete);
    }

    if (toAdd.length === 0 && panels.MyPanels.length === 1) {
      this.openPanel(0).catch((error: unknown) =>
        _log('Opening the only panel failed', error, LogLevel.SEVERE),
      );
      await clockPort.get().sleep(LONE_PANEL_LIST_DELAY_MS);
      state.panelsLoaded = true;
    } else {
      state.panelsLoaded = true;
      state.redraw();
    }

    if (toAdd.length > 0) await this.addNewPanels(toAdd);

    if (panels.MyPanels.length === 0) {
      host.showNoPanelsFound();
      state.isBusy = false;
      state.redraw();
      return [null, null];
    }

    if (aUpdatePanelProperties) {
      for (const panel of [...panels.MyPanels]) {
        if (panel.PanelGlobalID !== null && toAdd.includes(panel.PanelGlobalID)) continue;
        try {
          await panel.checkForUpdatedPanelProperties();
        } catch (error) {
          _log('Refreshing the properties of a panel failed', error, LogLevel.WARNING);
        }
      }
    }

    state.isBusy = false;
    state.redraw();
    return [answer, panels.MyPanels.length];
  }

  /**
   * Rows of panels whose linking never finished. A panel on the list keeps its rows, so that a
   * set-up it goes through later is stored.
   */
  private async deleteUnfinishedPanels(): Promise<void> {
    try {
      const unfinished = await DBHandler.instance.Panel_GetLocalIdsOfIncorrectlySetupPanels();
      const held = new Set(this.host.panels.MyPanels.map((panel) => panel.LocalID));
      for (const aPanelLocalId of unfinished) {
        if (held.has(aPanelLocalId)) continue;
        await new PanelHandler_LocalDB().DeleteAllPanelData({ aPanelLocalId });
      }
    } catch (error) {
      _log('Deleting panels whose set-up never finished failed', error, LogLevel.WARNING);
    }
  }

  private async deleteGonePanels(toDelete: readonly (number | null)[]): Promise<void> {
    const list = this.host.panels.MyPanels;
    for (const id of toDelete) {
      const panel = list.find((candidate) => candidate.PanelGlobalID === id);
      if (!panel) continue;
      try {
        await panel.DeleteAllPersistedPanelData({ aClearPin: true, aNotify: false });
        const at = list.indexOf(panel);
        if (at >= 0) list.splice(at, 1);
      } catch (error) {
        _log('Error deleting device with id ' + String(id), error, LogLevel.WARNING);
      }
    }
    if (toDelete.length > 0) this.state.redraw();
  }

  private async addNewPanels(toAdd: readonly number[]): Promise<void> {
    const { state } = this;
    const panels = this.host.panels;
    const handler = new PanelHandler();
    state.addTotal = toAdd.length;
    state.addCurrent = 0;
    state.redraw();
    for (const aPanelGlobalId of toAdd) {
      state.showAddingStatus = true;
      state.addCurrent += 1;
      state.redraw();
      try {
        await handler.AddSinglePanelToDB({
          aPanelGlobalId,
          aUpdateLoadingPanelFunction: (_title, percent) => {
            state.addProgress = (state.addCurrent - 1 + percent / 100) / state.addTotal;
            state.redraw();
          },
        });
        const aPanelLocalID = await handler.getPanelLocalIDFromGlobalID({
          aGlobalID: aPanelGlobalId,
        });
        if (aPanelLocalID === null) continue;
        const panel = new Panel();
        await panel.LoadPanelFromLocalStorage({ aPanelLocalID });
        panel.ParentPanels = panels;
        panels.MyPanels.push(panel);
      } catch (error) {
        _log('Adding device ' + String(aPanelGlobalId) + ' failed', error, LogLevel.WARNING);
      }
    }
    state.showAddingStatus = false;
    state.redraw();
  }

  /** The checks after a load; they run while the list is already usable. */
  private async afterLoad(answer: Response_MyPanels, panelCount: number): Promise<void> {
    const list = [...this.host.panels.MyPanels];
    try {
      await this.followAccountChanges(list);
    } catch (error) {
      _log('Following the installation identifier failed', error, LogLevel.WARNING);
    }
    try {
      const changed = await this.host.panels.checkForPanelUpdates({ aResponseMyPanels: answer });
      if (changed.length > 0) this.host.showPanelUpdateAvailable(changed, this.run);
    } catch (error) {
      _log('Checking for panel configuration updates failed', error, LogLevel.WARNING);
    }
    if (usesCompanyBranding()) await this.updateBranding();
    await this.decideTooManyDevicesBanner(panelCount);
  }

  /** Waits for the branding at most the client's request time-out; it goes on by itself then. */
  private async updateBranding(): Promise<void> {
    const branding = new CompanyHandler()
      .updateCompanyInfo()
      .catch((error: unknown) =>
        _log('Updating the company branding failed', error, LogLevel.WARNING),
      );
    let stopWaiting: () => void = () => undefined;
    const waited = new Promise<void>((resolve) => {
      stopWaiting = clockPort.get().setTimeout(resolve, REQUEST_TIMEOUT_SECONDS * 1000);
    });
    try {
      await Promise.race([branding, waited]);
    } finally {
      stopWaiting();
    }
  }

  /**
   * Another account on this phone forgets every panel's PIN; a new installation identifier
   * sends each set-up panel's notification settings again.
   */
  private async followAccountChanges(list: readonly Panel[]): Promise<void> {
    const identifierChanged = await SharedPrefs.getAppUUIDv2Updated();
    const emailChanged = await SharedPrefs.getAppUUIDv2EmailChanged();
    if (emailChanged) {
      for (const panel of list) {
        await panel.setPanelPin({ aPanelPin: null });
        panel.UnCachePIN();
      }
    }
    this.state.redraw();
    if (identifierChanged) {
      const uuid = await SharedPrefs.getAppUUIDv2();
      for (const panel of list) {
        if (!panel.PanelHaveBeenSetup) continue;
        // Device state, emergency, (no health check,) other and power monitoring, all partitions.
        await NetworkHandlerPush.postSetDevicePushConfig(
          panel.PanelGlobalID,
          true,
          true,
          false,
          true,
          true,
          uuid,
        );
      }
    }
    await SharedPrefs.setAppUUIDv2Updated(false);
    await SharedPrefs.setAppUUIDv2EmailChanged(false);
  }

  /** Once per stretch of more than ten devices; ten or fewer make it due again. */
  private async decideTooManyDevicesBanner(panelCount: number): Promise<void> {
    try {
      if (panelCount > TOO_MANY_DEVICES) {
        if (await SharedPrefs.getShowTooManyDevicesBanner()) {
          await SharedPrefs.setShowTooManyDevicesBanner(false);
          this.state.showTooManyDevicesBanner = true;
          this.state.redraw();
        }
      } else {
        await SharedPrefs.setShowTooManyDevicesBanner(true);
      }
    } catch (error) {
      _log('The too-many-devices banner preference failed', error, LogLevel.WARNING);
    }
  }
}
