import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { ChangeNotifier } from '../ChangeNotifier';
import { columnKey, isUnsaved, startWrite } from '../startWrite';
import type { Panel } from './Panel';
import { sendFakePulseRequest, sendToggleRequest, updateOutputName } from './panelOutputCommands';
import { rebuildPanelOutputs } from './panelOutputRebuild';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.PanelOutput');

/** One output of an alarm panel, numbered from 1 on the panel. A changed value notifies. */
export class PanelOutput extends ChangeNotifier {
  /** "OutputID" of the output's row. */
  LocalID: number | null = null;
  /** The output's number on the panel, sent as the output id. */
  OutputNumber: number | null = null;
  /** Non-owning back-reference. */
  Panel: Panel | null = null;

  private _isActive = false;
  private _isLatch = false;
  private _isEnabled = false;
  private _outputName: string | null = null;
  private _isLoading = false;

  /** A command or status read of this output is under way; memory only. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this.changeTo(this._isLoading, value, (v) => (this._isLoading = v));
  }

  get isActive(): boolean {
    return this._isActive;
  }

  set isActive(value: boolean) {
    if (
      !this._change(this._isActive, value, 'Output active update', (aPanelOutputID) =>
        DBHandler.instance.PanelOutput_UpdateIsActive({
          aPanelOutputID,
          aOutputIsActive: value,
        }),
      )
    )
      return;
    this._isActive = value;
    this.notifyListeners();
  }

  get isLatch(): boolean {
    return this._isLatch;
  }

  set isLatch(value: boolean) {
    if (
      !this._change(this._isLatch, value, 'Output latch update', (aPanelOutputID) =>
        DBHandler.instance.PanelOutput_UpdateIsLatch({
          aPanelOutputID,
          aOutputIsLatch: value,
        }),
      )
    )
      return;
    this._isLatch = value;
    this.notifyListeners();
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  set isEnabled(value: boolean) {
    if (
      !this._change(this._isEnabled, value, 'Output enabled update', (aPanelOutputID) =>
        DBHandler.instance.PanelOutput_UpdateIsEnabled({
          aPanelOutputID,
          aOutputIsEnabled: value,
        }),
      )
    )
      return;
    this._isEnabled = value;
    this.notifyListeners();
  }

  get outputName(): string | null {
    return this._outputName;
  }

  set outputName(value: string | null) {
    if (
      !this._change(this._outputName, value, 'Output name update', (aPanelOutputID) =>
        DBHandler.instance.PanelOutput_UpdateName({
          aPanelOutputID,
          aPanelOutputName: value,
        }),
      )
    )
      return;
    this._outputName = value;
    this.notifyListeners();
  }

  /**
   * Starts the write of a changed value; an unchanged one is written only when its last write
   * failed. False when there is nothing to do.
   */
  private _change<V>(
    held: V,
    value: V,
    what: string,
    write: (aPanelOutputID: number | null) => Promise<unknown>,
  ): boolean {
    const key = columnKey(what, this.LocalID);
    if (value === held && !isUnsaved(key)) return false;
    const id = this.LocalID;
    startWrite(_log, what, () => write(id), key);
    return true;
  }

  static fromTablePanelOutput(row: Table_PanelOutput, panel: Panel | null): PanelOutput {
    const output = new PanelOutput();
    output.LocalID = row.outputId;
    output.OutputNumber = row.globalId;
    output._isActive = row.isActive ?? false;
    output._isLatch = row.isLatch ?? false;
    output._isEnabled = row.isEnabled ?? false;
    output._outputName = row.outputName;
    output.Panel = panel;
    return output;
  }

  /** The panel's stored outputs in row order; an empty list when it has none. */
  static async loadPanelOutputsFromLocalStorage(
    panel: Panel,
    aReads: PanelRowReads = storeReads,
  ): Promise<PanelOutput[]> {
    const rows = await aReads.outputs(panel.LocalID);
    return (rows ?? []).map((row) => PanelOutput.fromTablePanelOutput(row, panel));
  }

  /** Rebuilds the panel's output rows from its configuration and reads them back. */
  static async loadPanelOutputsFromBackend(panel: Panel): Promise<void> {
    await rebuildPanelOutputs(panel);
    panel.PanelOutputs = await PanelOutput.loadPanelOutputsFromLocalStorage(panel);
  }

  updateName({ aNewName }: { aNewName: string | null }): Promise<void> {
    return updateOutputName(this, aNewName);
  }

  /** Switches a latch output over; the caller marks it loading first. */
  sendToggleRequest(): Promise<void> {
    return sendToggleRequest(this);
  }

  /** Pulses the output on for the model's status delay. */
  sendFakePulseRequest(): Promise<void> {
    return sendFakePulseRequest(this);
  }
}
