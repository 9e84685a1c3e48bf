import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Zelvan } from './Zelvan';
import { updateZelvanInputName } from './zelvanCommands';
import { writeThrough } from './writeThrough';

const _log = moduleLogger('models.panels.ZelvanInput');

/** One of the communicator's seven inputs, numbered 1 to 7; a new name or state notifies. */
export class ZelvanInput extends ChangeNotifier {
  private _name: string | null;
  private _status: boolean | null;

  constructor(
    readonly InputNumber: number,
    name: string | null,
    readonly Communicator: Zelvan,
    status: boolean | null,
  ) {
    super();
    this._name = name;
    this._status = status;
  }

  /** The input is on; null when never reported. Memory only. */
  get status(): boolean | null {
    return this._status;
  }

  set status(value: boolean | null) {
    this.changeTo(this._status, value, (v) => (this._status = v));
  }

  get name(): string | null {
    return this._name;
  }

  set name(value: string | null) {
    if (value === this._name) return;
    this._name = value;
    writeThrough(
      _log,
      this.Communicator.LocalID,
      `Communicator input ${String(this.InputNumber)} name update`,
      (handler, id) =>
        handler.Zelvan_UpdateInputName({
          aZelvanLocalID: id,
          aZelvanInputNumber: this.InputNumber,
          aInputName: value,
        }),
    );
    this.notifyListeners();
  }

  /** Renames the input on the backend, then here; nothing for an empty or equal name. */
  updateName({ aNewName }: { aNewName: string | null }): Promise<void> {
    return updateZelvanInputName(this, aNewName);
  }
}
