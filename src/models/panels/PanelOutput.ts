import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import type { Table_PanelOutput } from '../../utils/database/tables/Table_PanelOutputs';
import { ChangeNotifier } from '../ChangeNotifier';
import { startWrite } from '../startWrite';
import type { Panel } from './Panel';
import { sendFakePulseRequest, sendToggleRequest, updateOutputName } from './panelOutputCommands';
import { rebuildPanelOutputs } from './panelOutputRebuild';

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
    if (value === this._isActive) return;
    startWrite(_log, 'Output active update', () =>
      DBHandler.instance.PanelOutput_UpdateIsActive({
        aPanelOutputID: this.LocalID,
        aOutputIsActive: value,
      }),
    );
    this._isActive = value;
    this.notifyListeners();
  }

  get isLatch(): boolean {
    return this._isLatch;
  }

  set isLatch(value: boolean) {
    if (value === this._isLatch) return;
    startWrite(_log, 'Output latch update', () =>
      DBHandler.instance.PanelOutput_UpdateIsLatch({
        aPanelOutputID: this.LocalID,
        aOutputIsLatch: value,
      }),
    );
    this._isLatch = value;
    this.notifyListeners();
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  set isEnabled(value: boolean) {
    if (value === this._isEnabled) return;
    startWrite(_log, 'Output enabled update', () =>
      DBHandler.instance.PanelOutput_UpdateIsEnabled({
        aPanelOutputID: this.LocalID,
        aOutputIsEnabled: value,
      }),
    );
    this._isEnabled = value;
    this.notifyListeners();
  }

  get outputName(): string | null {
    return this._outputName;
  }

  set outputName(value: string | null) {
    if (value === this._outputName) return;
    startWrite(_log, 'Output name update', () =>
      DBHandler.instance.PanelOutput_UpdateName({
        aPanelOutputID: this.LocalID,
        aPanelOutputName: value,
      }),
    );
    this._outputName = value;
    this.notifyListeners();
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
  static async loadPanelOutputsFromLocalStorage(panel: Panel): Promise<PanelOutput[]> {
    const rows = await DBHandler.instance.PanelOutput_GetAllOutputsAssignedToPanel({
      aPanelLocalId: panel.LocalID,
    });
    return (rows ?? []).map((row) => PanelOutput.fromTablePanelOutput(row, panel));
  }

  /** Rebuilds the panel's output rows from its configuration and reads them back. */
  static loadPanelOutputsFromBackend(panel: Panel): Promise<void> {
    return rebuildPanelOutputs(panel);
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
