import { ChangeNotifier } from '../ChangeNotifier';
import type { Panels } from './Panels';

/** One alarm panel, or one stand-alone communicator, of the signed-in account. */
export class Panel extends ChangeNotifier {
  /** Row id of the panel's row; every database write of the panel uses it. */
  LocalID: number | null = null;
  /** The backend's identifier of the panel. */
  PanelGlobalID: number | null = null;
  ParentPanels: Panels | null = null;

  private _PanelName: string | null = null;

  get PanelName(): string | null {
    return this._PanelName;
  }

  set PanelName(value: string | null) {
    this._PanelName = value;
    this.notifyListeners();
  }
}
