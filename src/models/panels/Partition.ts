import { moduleLogger } from '../../CommonLib/utils/logging';
import { ArmStatus } from '../Enums';
import { ArmAction } from './ArmAction';
import type { Panel } from './Panel';
import type { Response_PartitionStatus } from '../../utils/podo/Response_PartitionStatus';
import { PartitionRecord } from './PartitionRecord';
import { sendPanicRequest, updatePartitionName } from './partitionCommands';
import { alarmedText, armStateColour, armStatusOf, isAlarmedAny } from './partitionState';
import { updatePartitionStatuses } from './partitionStatusRefresh';
import {
  clearPartitionPicture,
  findPartitionPicture,
  moveOldPartitionPicture,
  replacePartitionPicture,
  type PictureSource,
} from './partitionPictures';
import { saveZonePartitionAssignmentsFromBackend } from './zoneAssignment';
import { afterAnswer, eachInTurn, type Answer } from './answerAtOnce';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.Partition');

interface PartitionLoad {
  aPartitionLocalID: number | null;
  aParentPanelLocalID: number | null;
  aParentPanel: Panel | null;
  aReads?: PanelRowReads;
}

/**
 * One area of a panel, armed and disarmed on its own: its record (`PartitionRecord.ts`) with
 * the derived arm state, loading, pictures, commands and status refresh.
 */
export class Partition extends PartitionRecord {
  getArmStatus(): ArmStatus {
    return armStatusOf(this._PartitionIsFullArmed, this.ArmActions);
  }

  /** The colour of the arm state, as 32-bit ARGB. */
  getArmStateColor(): number {
    return armStateColour(this.getArmStatus());
  }

  getAlarmedString(): string {
    return alarmedText(this);
  }

  getIsAlarmedAny(): boolean {
    return isAlarmedAny(this);
  }

  /** Fills a fresh partition and its arm actions from the rows, writing nothing. */
  async LoadPartitionFromLocalStorage(args: PartitionLoad): Promise<void> {
    await this.loadPartition(args);
  }

  /** As `LoadPartitionFromLocalStorage`; ends at once when its reads answer at once. */
  loadPartition(args: PartitionLoad): Answer<void> {
    const { aPartitionLocalID, aReads = storeReads } = args;
    return afterAnswer(aReads.partition(aPartitionLocalID), (row) => {
      if (row === null) throw new Error(`No partition row ${String(aPartitionLocalID)}`);
      this.LocalID = aPartitionLocalID;
      this.PartitionNumber = row.GlobalID;
      this._PartitionName = row.Name;
      this._PartitionIsFullArmed = row.IsFullArmed;
      this._Alarmed = row.IsAlarmed;
      this._PanicAlarmed = row.IsAlarmed_Panic;
      this._SilentAlarmed = row.IsAlarmed_Silent;
      this._BurglarAlarmed = row.IsAlarmed_Burglar;
      this._MedicalAlarmed = row.IsAlarmed_Medical;
      this._OtherAlarmed = row.IsAlarmed_Other;
      this._IsReadyToArm = row.IsReadyToArm;
      this._ResetIsRequired = row.ResetIsRequired;
      this._PartitionImageName = row.PhotoLocationUrl;
      this._UserRole = row.Role;
      this._IsVisible = row.IsVisible;
      this._IsEnabled = row.Enabled;
      this.PanelLocalID = args.aParentPanelLocalID;
      this.ParentPanel = args.aParentPanel;
      return afterAnswer(this.moveOldImage(), (moved) =>
        afterAnswer(aReads.armIds(aPartitionLocalID), (ids) =>
          afterAnswer(this.loadArmActions(ids ?? [], args), () => {
            // The load's listing of the picture folder was made before a picture moved into it.
            this._getPartitionImage(moved ? storeReads : aReads).catch((error: unknown) =>
              _log('Reading the partition picture failed', error),
            );
          }),
        ),
      );
    });
  }

  private loadArmActions(ids: readonly number[], args: PartitionLoad): Answer<void> {
    this.ArmActions = ids.map(() => new ArmAction());
    return eachInTurn(this.ArmActions, (action, index) =>
      afterAnswer(
        action.loadArmAction({
          aArmActionLocalID: ids[index] ?? null,
          aParentPanelLocalID: args.aParentPanelLocalID,
          aParentPartitionLocalID: args.aPartitionLocalID,
          aReads: args.aReads,
        }),
        () => {
          action.ParentPanel = args.aParentPanel;
        },
      ),
    );
  }

  async replacePartitionImage({ aImageFile }: { aImageFile: PictureSource }): Promise<void> {
    this.PartitionImage = await replacePartitionPicture(this, aImageFile);
  }

  async clearPartitionImage(): Promise<void> {
    this.PartitionImage = null;
    await clearPartitionPicture(this);
  }

  /** Moves a picture kept under another name to the partition's picture file; true if it moved. */
  async moveOldPartitionImage(): Promise<boolean> {
    return this.moveOldImage();
  }

  // At once when there is no old name to move from.
  private moveOldImage(): Answer<boolean> {
    return afterAnswer(moveOldPartitionPicture(this), (moved) => {
      if (moved) this.PartitionImageName = null;
      return moved;
    });
  }

  private async _getPartitionImage(aReads: PanelRowReads): Promise<void> {
    const found = await findPartitionPicture(this, aReads.pictureExists);
    if (found) this.PartitionImage = found;
  }

  /** Refreshes a visible partition with the status given, or one fetched here. */
  UpdatePartitionStatuses({
    aPanelPin = null,
    aPartitionStatusResponse = null,
  }: {
    aPanelPin?: string | null;
    aPartitionStatusResponse?: Response_PartitionStatus | null;
  } = {}): Promise<void> {
    return updatePartitionStatuses(this, aPanelPin, aPartitionStatusResponse);
  }

  UpdatePartitionName({ aNewPartitionName }: { aNewPartitionName: string }): Promise<void> {
    return updatePartitionName(this, aNewPartitionName);
  }

  sendPanicRequest(): Promise<string | null> {
    return sendPanicRequest(this);
  }

  SaveZonePartitionAssignmentsFromBackend({ aPin }: { aPin: string | null }): Promise<void> {
    return saveZonePartitionAssignmentsFromBackend(this, aPin);
  }
}
