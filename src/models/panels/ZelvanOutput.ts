import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Zelvan } from './Zelvan';
import { triggerOutput, updateZelvanOutputName } from './zelvanCommands';
import { writeThrough } from './writeThrough';

const _log = moduleLogger('models.panels.ZelvanOutput');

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
    this._Name = value;
    this._written();
  }

  get Status(): boolean {
    return this._Status;
  }

  set Status(value: boolean) {
    this._Status = value;
    this._written();
  }

  get IsLatch(): boolean {
    return this._IsLatch;
  }

  set IsLatch(value: boolean) {
    this._IsLatch = value;
    this._written();
  }

  private _written(): void {
    writeThrough(_log, this.Communicator.LocalID, 'Communicator output update', (handler, id) =>
      handler.Zelvan_Single_UpdateOutput({ aZelvanLocalID: id, aZelvanOutput: this }),
    );
    this.notifyListeners();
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
