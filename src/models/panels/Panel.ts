import { moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import type { Response_PanelRealtimeProperties } from '../../utils/podo/Response_PanelRealtimeProperties';
import type { WirelessType } from '../Enums';
import { closeConnection, openConnection } from './panelConnection';
import { loadPanelFromLocalStorage } from './panelLoading';
import { storeReads, type PanelRowReads } from './panelRows';
import {
  addPartition,
  clonePartitionArmActions,
  deleteAllPersistedPanelData,
  unlinkPanelFromAccount,
  updatePanelName,
} from './panelMaintenance';
import { clearPanelPicture, findPanelPicture, replacePanelPicture } from './panelPictures';
import { updateRealtimeProperties } from './panelRealtime';
import { updatePanelStatus } from './panelStatusRefresh';
import { updateAllPartitionStatuses } from './partitionStatusRefresh';
import { checkForUpdatedPanelProperties } from './propertyChangeCheck';
import { updatePanelOutputStatuses } from './outputRefresh';
import { refreshWirelessDeviceStatuses } from './wirelessRefresh';
import { updateZoneStatuses, type ZoneRefreshOptions } from './zoneStatusRefresh';
import { PanelRecord } from './PanelRecord';
import type { PictureSource } from './Picture';
import type { ProgressCallback } from './ProgressCallback';
import { loadQuickActionButtonSettings } from './quickActionDefaults';

const _log = moduleLogger('models.panels.Panel');

/** Panel models whose capability needs no PIN use this code, stored as remembered. */
export const PLACEHOLDER_PIN = '8067';

/** The capability's pieces that the PIN rules read; a panel without one cannot answer them. */
function requireCapability(panel: Panel) {
  const capability = panel.panelCapability;
  if (!capability) throw new Error('The panel has no capability');
  return capability;
}

/**
 * One alarm panel, or one stand-alone communicator (panel type id 0), of the signed-in
 * account: the root of its own tree of partitions, zones, users, outputs, wireless slots,
 * communicator, capability and quick-action settings.
 */
export class Panel extends PanelRecord {
  /** The PIN held for this run of the app; never logged, never shown. */
  private _pin: string | null = null;
  /** Counts the changes of `_pin`, so that a read of secure storage that was under way when
   * the PIN was set or forgotten does not bring the old PIN back. */
  private _pinChanges = 0;

  private _holdPin(pin: string | null): void {
    this._pin = pin;
    this._pinChanges++;
  }

  LoadPanelFromLocalStorage(args: {
    aPanelLocalID: number | null;
    aCallback?: ProgressCallback | null;
    aReads?: PanelRowReads;
  }): Promise<void> {
    return loadPanelFromLocalStorage(this, args);
  }

  // ---- PIN ----

  /** The PIN to use: the placeholder, the one in memory, or the remembered one (or none). */
  async getPanelPin(): Promise<string | null> {
    if (!requireCapability(this).pinRequired) {
      await this.setPanelPin({ aPanelPin: PLACEHOLDER_PIN, aRememberPin: true });
      return PLACEHOLDER_PIN;
    }
    if (this._pin !== null) return this._pin;
    const changes = this._pinChanges;
    const stored = await new PanelHandler().getPanelPin({ aPanelGlobalID: this.PanelGlobalID });
    if (changes !== this._pinChanges) return this._pin;
    this._holdPin(stored);
    return stored;
  }

  /**
   * Sets a PIN, kept in secure storage when remembered; without one, deletes the remembered
   * PIN and switches remembering off, leaving the one in memory (see `UnCachePIN`).
   */
  async setPanelPin({
    aPanelPin,
    aRememberPin = false,
  }: { aPanelPin?: string | null; aRememberPin?: boolean } = {}): Promise<void> {
    const handler = new PanelHandler();
    if (aPanelPin == null) {
      await handler.DeletePanelPin({ aPanelGlobalID: this.PanelGlobalID });
      this.RememberPin = false;
    } else {
      this.RememberPin = aRememberPin;
      this._holdPin(aPanelPin);
      if (this.RememberPin) {
        await handler.SavePanelPin({ aPanelGlobalID: this.PanelGlobalID, aPin: aPanelPin });
      }
    }
    this.cardPinStateChanged();
  }

  async DoesHaveToEnterPin(): Promise<boolean> {
    if (!requireCapability(this).pinRequired) return false;
    return (await this.getPanelPin()) === null;
  }

  /** Recomputes whether the panel card asks for the PIN; nobody is notified. */
  async setPanelCardPinState(): Promise<void> {
    if (!requireCapability(this).pinRequired) this.panelCardPinRequired = false;
    else if (!this.RememberPin) this.panelCardPinRequired = true;
    else this.panelCardPinRequired = await this.DoesHaveToEnterPin();
  }

  protected override cardPinStateChanged(): void {
    this.setPanelCardPinState().catch((error: unknown) =>
      _log('Panel card PIN state failed', error),
    );
  }

  /** Forgets the PIN held in memory. */
  UnCachePIN(): void {
    this._holdPin(null);
  }

  // ---- connection ----

  OpenConnection({ aWithPIN }: { aWithPIN?: string | null } = {}): Promise<boolean | null> {
    return openConnection(this, aWithPIN ?? null);
  }

  CloseConnection(): Promise<void> {
    return closeConnection(this);
  }

  updateRealtimeProperties({
    aRealtimeProps,
  }: { aRealtimeProps?: Response_PanelRealtimeProperties | null } = {}): Promise<void> {
    return updateRealtimeProperties(this, aRealtimeProps ?? null);
  }

  // ---- status refreshes ----

  /** The mains and battery flags only: null when done, "PIN required", or a failure's text. */
  UpdatePanelStatus(): Promise<string | null> {
    return updatePanelStatus(this);
  }

  UpdateAllPartitionStatuses(): Promise<void> {
    return updateAllPartitionStatuses(this);
  }

  /** Null when done, "PIN required" when the panel needs a PIN that the app does not hold. */
  UpdateZoneStatuses(options: ZoneRefreshOptions = {}): Promise<string | null> {
    return updateZoneStatuses(this, options);
  }

  updatePanelOutputStatuses(): Promise<void> {
    return updatePanelOutputStatuses(this);
  }

  RefreshWirelessDeviceStatuses({ aWirelessType }: { aWirelessType: WirelessType }): Promise<void> {
    return refreshWirelessDeviceStatuses(this, aWirelessType);
  }

  /** Takes over the names and identity values that changed on the backend. */
  checkForUpdatedPanelProperties(): Promise<void> {
    return checkForUpdatedPanelProperties(this);
  }

  // ---- maintenance ----

  UpdatePanelName({ aNewPanelName }: { aNewPanelName: string }): Promise<void> {
    return updatePanelName(this, aNewPanelName);
  }

  UnlinkPanelFromAccount(): Promise<void> {
    return unlinkPanelFromAccount(this);
  }

  DeleteAllPersistedPanelData({
    aClearPin = true,
    aNotify = true,
  }: { aClearPin?: boolean; aNotify?: boolean } = {}): Promise<void> {
    return deleteAllPersistedPanelData(this, aClearPin, aNotify);
  }

  addPartition({ aPartitionIndex }: { aPartitionIndex: number }): Promise<void> {
    return addPartition(this, aPartitionIndex);
  }

  clonePartitionArmActions({ aPartitionLocalId }: { aPartitionLocalId: number }): Promise<void> {
    return clonePartitionArmActions(this, aPartitionLocalId);
  }

  // ---- picture ----

  /** Replaces the panel's picture file; the calling screen redraws. */
  async replacePanelImage({ aImageFile }: { aImageFile: PictureSource }): Promise<void> {
    this.PanelImage = await replacePanelPicture(this, aImageFile);
  }

  async clearPanelImage(): Promise<void> {
    this.PanelImage = null;
    await clearPanelPicture(this);
  }

  /** Started by the load: takes the picture file when there is one. */
  async _getPanelImage(aReads: PanelRowReads = storeReads): Promise<void> {
    const found = await findPanelPicture(this, aReads.pictureExists);
    if (found) this.PanelImage = found;
  }

  // ---- quick actions ----

  loadQuickActionButtonSettings(): Promise<void> {
    return loadQuickActionButtonSettings(this);
  }
}
