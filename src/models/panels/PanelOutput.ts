import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { ChangeNotifier } from '../ChangeNotifier';
import { setStoredField, storedColumns } from '../storedField';
import type { Panel } from './Panel';
import { sendFakePulseRequest, sendToggleRequest, updateOutputName } from './panelOutputCommands';
import { rebuildPanelOutputs } from './panelOutputRebuild';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.PanelOutput');

// An output's columns go to its row directly; only a change notifies.
const column = storedColumns(_log, () => DBHandler.instance);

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
    const keep = (v: typeof value) => (this._isActive = v);
    setStoredField(
      this,
      column(this.LocalID, 'Output active update', this._isActive, keep, (db, aPanelOutputID) =>
        db.PanelOutput_UpdateIsActive({ aPanelOutputID, aOutputIsActive: value }),
      ),
      value,
    );
  }

  get isLatch(): boolean {
    return this._isLatch;
  }

  set isLatch(value: boolean) {
    const keep = (v: typeof value) => (this._isLatch = v);
    setStoredField(
      this,
      column(this.LocalID, 'Output latch update', this._isLatch, keep, (db, aPanelOutputID) =>
        db.PanelOutput_UpdateIsLatch({ aPanelOutputID, aOutputIsLatch: value }),
      ),
      value,
    );
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  set isEnabled(value: boolean) {
    const keep = (v: typeof value) => (this._isEnabled = v);
    setStoredField(
      this,
      column(this.LocalID, 'Output enabled update', this._isEnabled, keep, (db, aPanelOutputID) =>
        db.PanelOutput_UpdateIsEnabled({ aPanelOutputID, aOutputIsEnabled: value }),
      ),
      value,
    );
  }

  get outputName(): string | null {
    return this._outputName;
  }

  set outputName(value: string | null) {
    const keep = (v: typeof value) => (this._outputName = v);
    setStoredField(
      this,
      column(this.LocalID, 'Output name update', this._outputName, keep, (db, aPanelOutputID) =>
        db.PanelOutput_UpdateName({ aPanelOutputID, aPanelOutputName: value }),
      ),
      value,
    );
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
