import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Zelvan } from './Zelvan';
import { triggerOutput, updateZelvanOutputName } from './zelvanCommands';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';

const _log = moduleLogger('models.panels.ZelvanOutput');

// The output is written whole through the panel operations; every set notifies.
const column = storedColumns(_log, () => new PanelHandler(), { notifyUnchanged: true });

/**
 * One of the communicator's two outputs. Its name, status and latch setters write the whole
 * output to the communicator's row and notify, changed or not.
 */
export class ZelvanOutput extends ChangeNotifier {
  private _IsLoading = false;
  private _Name: string | null;
  private _Status: boolean;
  private _IsLatch: boolean;

  constructor(
    readonly ZelvanOutputNumber: number,
    isLatch: boolean,
    name: string | null,
    readonly Communicator: Zelvan,
    status: boolean,
  ) {
    super();
    this._IsLatch = isLatch;
    this._Name = name;
    this._Status = status;
  }

  /** A command of this output is under way; memory only. */
  get IsLoading(): boolean {
    return this._IsLoading;
  }

  set IsLoading(value: boolean) {
    this.changeTo(this._IsLoading, value, (v) => (this._IsLoading = v));
  }

  get Name(): string | null {
    return this._Name;
  }

  set Name(value: string | null) {
    this._store(this._Name, value, (v) => (this._Name = v));
  }

  get Status(): boolean {
    return this._Status;
  }

  set Status(value: boolean) {
    this._store(this._Status, value, (v) => (this._Status = v));
  }

  get IsLatch(): boolean {
    return this._IsLatch;
  }

  set IsLatch(value: boolean) {
    this._store(this._IsLatch, value, (v) => (this._IsLatch = v));
  }

  private _store<V>(held: V, value: V, keep: (value: V) => void): void {
    const what = 'Communicator output update';
    const field = column(this.Communicator.LocalID, what, held, keep, (h, id) =>
      h.Zelvan_Single_UpdateOutput({ aZelvanLocalID: id, aZelvanOutput: this }),
    );
    setStoredField(this, { ...field, writeUnchanged: true }, value);
  }

  /** Renames the output on the backend, then here; a refused rename keeps the name. */
  UpdateOutputName({ aNewOutputName }: { aNewOutputName: string }): Promise<void> {
    return updateZelvanOutputName(this, aNewOutputName);
  }

  /** Switches or pulses the output and records it in the event history. */
  triggerOutput(): Promise<void> {
    return triggerOutput(this);
  }
}
