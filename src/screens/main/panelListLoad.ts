import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import {
  followAccountChanges,
  tooManyDevicesBannerDue,
  updateCompanyBranding,
} from '../../models/panels/accountChanges';
import {
  deleteUnfinishedPanels,
  fetchAccountDevices,
  refreshPanelProperties,
  removePanelsGoneFrom,
  type AccountDevices,
} from '../../models/panels/accountDevices';
import { addAccountPanels } from '../../models/panels/accountPanelAdding';
import { clockPort } from '../../platform/clock/Clock';
import { usesCompanyBranding } from './editionBranding';
import type { MainScreenHost } from './MainScreenHost';
import type { MainScreenState } from './MainScreenState';

const _log = moduleLogger('screens.main.screen_main');

/** The list shows this long after a lone panel was opened by itself. */
const LONE_PANEL_LIST_DELAY_MS = 2000;

/**
 * The main screen's panel list load: has the model bring the panels of the app, loaded from
 * the cache at start, in line with the account's devices at the backend, and shows how it
 * goes. One load at a time up to the point where the list is usable again.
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
    let devices: AccountDevices | null;
    try {
      devices = await this.reconcile(aUpdatePanelProperties);
    } finally {
      // Whatever failed, the list is shown and refresh works again.
      if (state.isBusy || !state.panelsLoaded) {
        state.isBusy = false;
        state.panelsLoaded = true;
        state.redraw();
      }
    }
    if (devices !== null) await this.afterLoad(devices);
  };

  /** Steps up to the usable list; the backend's list for the checks that follow, or null. */
  private async reconcile(aUpdatePanelProperties: boolean): Promise<AccountDevices | null> {
    const { state, host } = this;
    const panels = host.panels;
    await deleteUnfinishedPanels(panels);
    const localIds = panels.getAllPanelGlobalIds();

    let devices: AccountDevices | null = null;
    try {
      devices = await fetchAccountDevices();
    } catch (error) {
      _log('Fetching the devices of the account failed', error, LogLevel.WARNING);
      host.showErrorBar(error);
    }
    // No list is never an empty account: nothing is deleted or added.
    if (devices === null) return null;

    const toAdd = await removePanelsGoneFrom(panels, devices, localIds);
    state.redraw();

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

    if (toAdd.length > 0) await this.addNewPanels(devices, toAdd);

    if (panels.MyPanels.length === 0 && panels.unavailableDevices.length === 0) {
      host.showNoPanelsFound();
      state.isBusy = false;
      state.redraw();
      return null;
    }

    if (aUpdatePanelProperties) {
      const silent = await refreshPanelProperties(panels, toAdd);
      if (silent.length > 0) host.showNoAnswer(silent.map((panel) => panel.PanelName ?? ''));
    }

    state.isBusy = false;
    state.redraw();
    return devices;
  }

  private async addNewPanels(devices: AccountDevices, toAdd: readonly number[]): Promise<void> {
    const { state } = this;
    state.addTotal = toAdd.length;
    state.addCurrent = 0;
    state.redraw();
    await addAccountPanels(this.host.panels, devices, toAdd, ({ current, total, progress }) => {
      state.showAddingStatus = true;
      state.addCurrent = current;
      state.addTotal = total;
      state.addProgress = progress;
      state.redraw();
    });
    state.showAddingStatus = false;
    state.redraw();
  }

  /** The checks after a load; they run while the list is already usable. */
  private async afterLoad(devices: AccountDevices): Promise<void> {
    const panels = this.host.panels;
    const list = panels.MyPanels;
    try {
      await followAccountChanges(list, () => this.state.redraw());
    } catch (error) {
      _log('Following the installation identifier failed', error, LogLevel.WARNING);
    }
    try {
      const changed = await panels.checkForPanelUpdates({ aResponseMyPanels: devices.answer });
      if (changed.length > 0) this.host.showPanelUpdateAvailable(changed, this.run);
    } catch (error) {
      _log('Checking for panel configuration updates failed', error, LogLevel.WARNING);
    }
    if (usesCompanyBranding()) await updateCompanyBranding();
    if (await tooManyDevicesBannerDue(list.length)) {
      this.state.showTooManyDevicesBanner = true;
      this.state.redraw();
    }
  }
}
