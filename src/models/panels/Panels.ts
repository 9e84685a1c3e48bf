import { forgetFailedWrites } from '../startWrite';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { crashReporterPort } from '../../platform/crashReporter/CrashReporter';
import { clockPort } from '../../platform/clock/Clock';
import { filesPort } from '../../platform/files/Files';
import { COMPANY_LOGOS_FOLDER } from '../../utils/companyhandler/companyLogos';
import type { Response_MyPanels } from '../../utils/podo/Response_MyPanel';
import { SharedPrefs } from '../../utils/sharedprefs';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Panel } from './Panel';
import { PANEL_IMAGES_FOLDER } from './panelPictures';
import { PARTITION_IMAGES_FOLDER } from './partitionPictures';
import type { ProgressCallback } from './ProgressCallback';
import { sortPanels } from './panelOrder';

const _log = moduleLogger('models.panels.Panels');

/** A device of the account that could not be added to the phone, and why. */
export interface UnavailableDevice {
  readonly globalId: number;
  readonly name: string | null;
  readonly failure: string;
}

/** The panel model and its stores, fetched with the first panel list and kept for the later ones. */
let treeModules: ReturnType<typeof fetchPanelTreeModules> | null = null;

// Not with the app: the first screens need none of it.
function fetchPanelTreeModules() {
  return Promise.all([
    import('./Panel'),
    import('../../utils/panelhandler/panelhandler'),
    import('./panelRows'),
    import('./panelUserNames'),
  ]);
}

// Each import() of a module already loaded still costs a turn of the module loader, which a
// slow phone feels at every load.
function panelTreeModules(): ReturnType<typeof fetchPanelTreeModules> {
  if (treeModules) return treeModules;
  const fetching = fetchPanelTreeModules();
  treeModules = fetching;
  // A fetch that failed (the app's files changed under it) is made again at the next load.
  fetching.catch(() => {
    if (treeModules === fetching) treeModules = null;
  });
  return fetching;
}

const seconds = (fromMs: number) => (clockPort.get().monotonicNow() - fromMs) / 1000;

/** The app-wide collection of the account's panels, in display order. */
export class Panels extends ChangeNotifier {
  // Replaced, never changed in place: a view that drew one list keeps seeing that list.
  private _MyPanels: readonly Panel[] = [];

  /** The panels in display order; only this collection changes it. */
  get MyPanels(): readonly Panel[] {
    return this._MyPanels;
  }

  /** The screens' name for `MyPanels`. */
  get myPanels(): readonly Panel[] {
    return this._MyPanels;
  }

  /** Replaces the list and notifies listeners. */
  replacePanels(value: readonly Panel[]): void {
    this.setList([...value]);
    this.notifyListeners();
  }

  /**
   * Adds a panel, which now belongs to this collection, at that position (at the end without
   * one), and notifies listeners.
   */
  addPanel(panel: Panel, at: number = this._MyPanels.length): void {
    panel.ParentPanels = this;
    this.setList([...this._MyPanels.slice(0, at), panel, ...this._MyPanels.slice(at)]);
    this.notifyListeners();
  }

  private _unavailable: readonly UnavailableDevice[] = [];
  private _listOfAccount = 0;

  /**
   * Changes when the list is emptied at log-out: work started for the account before may not
   * add to the list after it.
   */
  get listOfAccount(): number {
    return this._listOfAccount;
  }

  /** The account's devices that the last tries could not add, in the order they failed. */
  get unavailableDevices(): readonly UnavailableDevice[] {
    return this._unavailable;
  }

  /** Records why a device could not be added, in place of what was recorded for it before. */
  setDeviceUnavailable(device: UnavailableDevice): void {
    this._unavailable = Object.freeze([
      ...this._unavailable.filter((held) => held.globalId !== device.globalId),
      device,
    ]);
    this.notifyListeners();
  }

  clearDeviceUnavailable(globalId: number): void {
    this.keepUnavailableOf(
      this._unavailable.map((held) => held.globalId).filter((id) => id !== globalId),
    );
  }

  /** Forgets the failures of the devices not among these global ids. */
  keepUnavailableOf(globalIds: readonly number[]): void {
    const kept = this._unavailable.filter((held) => globalIds.includes(held.globalId));
    if (kept.length === this._unavailable.length) return;
    this._unavailable = Object.freeze(kept);
    this.notifyListeners();
  }

  /** Takes that panel object off the list; notifies only when it was there. */
  removePanel(panel: Panel): void {
    const at = this._MyPanels.indexOf(panel);
    if (at < 0) return;
    this.setList(this._MyPanels.filter((_, i) => i !== at));
    this.notifyListeners();
  }

  // Frozen, so that code still changing a list it was handed fails where it does so.
  private setList(list: Panel[]): void {
    this._MyPanels = Object.freeze(list);
  }

  /** The listed panel of that local id, if any. */
  panelWithLocalId(localId: number | null): Panel | null {
    if (localId === null) return null;
    return this._MyPanels.find((panel) => panel.LocalID === localId) ?? null;
  }

  /**
   * The panel at that position, only while it is still the one of that local id: a view drawn
   * for one panel must not act on another that took its place since.
   */
  panelDrawnAt(panelIndex: number, localId: number | null): Panel | null {
    const panel = this._MyPanels[panelIndex];
    return panel !== undefined && panel.LocalID === localId ? panel : null;
  }

  /** Lets panel lists redraw after a panel's name, PIN settings or devices changed. */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * Replaces `MyPanels` with the panels stored in the local database, set-up panels first,
   * each group in name order. A panel that fails to load is left out, logged and reported.
   */
  LoadPanels(options: { aProgressCallback?: ProgressCallback | null } = {}): Promise<void> {
    const load = this.loadFromDatabase(options);
    this.loading = load.catch(() => undefined);
    return load;
  }

  /**
   * Settles once the load from the database that runs now, if any, has ended. While it runs the
   * list holds panels still empty, so an index looked up then may not be the one shown after.
   */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private loading: Promise<void> = Promise.resolve();

  private async loadFromDatabase({
    aProgressCallback,
  }: {
    aProgressCallback?: ProgressCallback | null;
  }): Promise<void> {
    _log('Loading Panels From DB');
    const [updateCapabilities, modules] = await Promise.all([
      SharedPrefs.getCapabilityUpdateFlag(),
      panelTreeModules(),
    ]);
    SharedPrefs.setCapabilityUpdateFlag(false).catch((error: unknown) =>
      _log('Clearing the capability update flag failed', error, LogLevel.SEVERE),
    );
    const [{ Panel }, { PanelHandler }, { readPanelTables }, { nameNewUsersInBackground }] =
      modules;
    const ids = await new PanelHandler().GetPanelLocalIDs();
    // Every panel's rows in a dozen queries, rather than a query per row.
    const aReads = ids.length > 0 ? await readPanelTables() : undefined;
    const count = ids.length;
    const started = clockPort.get().monotonicNow();
    const loaded: (Panel | null)[] = ids.map(() => new Panel());
    this.replacePanels(loaded as Panel[]);
    let errors = 0;
    let base = 0;
    for (const [i, aPanelLocalID] of ids.entries()) {
      aProgressCallback?.(base, null, null, 'Loading Panel ' + String(i), null);
      const panel = loaded[i] as Panel;
      const panelStarted = clockPort.get().monotonicNow();
      const panelBase = base;
      try {
        await panel.LoadPanelFromLocalStorage({
          aPanelLocalID,
          aReads,
          aCallback: aProgressCallback
            ? (fraction, items, errorCount, step, name) =>
                aProgressCallback(panelBase + fraction / count, items, errorCount, step, name)
            : null,
        });
        panel.ParentPanels = this;
        if (updateCapabilities) {
          panel.panelCapability
            ?.updateCapabilities()
            .catch((error: unknown) => _log('Capability update failed', error, LogLevel.SEVERE));
        }
        _log(`Panel ${i + 1} (${String(panel.PanelName)}) load time: ${seconds(panelStarted)} s`);
      } catch (error) {
        const name = panel.PanelName ?? 'Unknown Panel';
        loaded[i] = null;
        errors++;
        _log('Error loading panel: ' + name, error, LogLevel.SEVERE);
        crashReporterPort
          .get()
          .recordError(error, 'Error loading panel', false)
          .catch(() => undefined);
      }
      base = (i + 1) / count;
    }
    _log(`Loaded ${count} panels (including ${errors} errors) in ${seconds(started)} s`);
    this.replacePanels(loaded.filter((panel): panel is Panel => panel !== null));
    if (this._MyPanels.length > 1) this.setList(sortPanels(this._MyPanels));
    this.notifyListeners();
    nameNewUsersInBackground(this._MyPanels);
  }

  /**
   * The stored panels whose model or version changed on the backend. Every other panel in
   * the backend's list takes its partition access from it.
   */
  // eslint-disable-next-line @typescript-eslint/require-await -- callers await it; the setters' writes run on
  async checkForPanelUpdates({
    aResponseMyPanels,
  }: {
    aResponseMyPanels: Response_MyPanels;
  }): Promise<Panel[]> {
    const changed: Panel[] = [];
    for (const panel of this._MyPanels) {
      // An entry that failed to parse is absent: it matches no panel.
      const entry = aResponseMyPanels.MyDevices.find(
        (device) => device !== null && device.DeviceId === panel.PanelGlobalID,
      );
      if (!entry) continue;
      const capability = panel.panelCapability;
      if (!capability) throw new Error('A listed panel has no capability');
      if (
        (entry.PanelTypeId !== null && entry.PanelTypeId !== capability.panelTypeId) ||
        (entry.ComTypeId !== null && entry.ComTypeId !== capability.comTypeId) ||
        (capability.versionPanel !== null &&
          entry.VersionPanel !== null &&
          entry.VersionPanel.getTime() > capability.versionPanel.getTime())
      ) {
        changed.push(panel);
        continue;
      }
      const allowed = entry.Partitions ?? [];
      const limited = allowed.length > 0 && !allowed.includes(-1);
      for (const partition of panel.Partitions ?? []) {
        partition.UserRole = entry.Role;
        partition.IsEnabled = limited ? allowed.includes(partition.PartitionNumber) : true;
      }
    }
    return changed;
  }

  /** The global id of every panel, in list order. */
  getAllPanelGlobalIds(): (number | null)[] {
    return this._MyPanels.map((panel) => panel.PanelGlobalID);
  }

  /**
   * At log-out: closes every open connection, forgets every PIN and every cache write still to
   * be made again, empties the list without notifying, and deletes the logo and picture
   * folders.
   */
  async RemoveAllPanels(): Promise<void> {
    forgetFailedWrites();
    for (const panel of this._MyPanels) {
      if (panel.HasOpenedConnection) await panel.CloseConnection();
      await panel.setPanelPin({ aPanelPin: null, aRememberPin: false });
      panel.UnCachePIN();
    }
    // Without notifying: the screens that show the list are leaving.
    this.setList([]);
    this._unavailable = [];
    this._listOfAccount++;
    const files = filesPort.get();
    const documents = await files.documentsDirectory();
    for (const folder of [COMPANY_LOGOS_FOLDER, PANEL_IMAGES_FOLDER, PARTITION_IMAGES_FOLDER]) {
      await files.deleteTree(files.join(documents, folder));
    }
  }
}
