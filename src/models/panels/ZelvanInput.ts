import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Zelvan } from './Zelvan';
import { updateZelvanInputName } from './zelvanCommands';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';

const _log = moduleLogger('models.panels.ZelvanInput');

// An input's columns are written through the panel operations; only a change notifies.
const column = storedColumns(_log, () => new PanelHandler());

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
    const what = `Communicator input ${String(this.InputNumber)} name update`;
    const keep = (v: string | null) => (this._name = v);
    setStoredField(
      this,
      column(this.Communicator.LocalID, what, this._name, keep, (h, id) =>
        h.Zelvan_UpdateInputName({
          aZelvanLocalID: id,
          aZelvanInputNumber: this.InputNumber,
          aInputName: value,
        }),
      ),
      value,
    );
  }

  /** Renames the input on the backend, then here; nothing for an empty or equal name. */
  updateName({ aNewName }: { aNewName: string | null }): Promise<void> {
    return updateZelvanInputName(this, aNewName);
  }
}
