import { moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../ChangeNotifier';
import type { Panel } from './Panel';
import type { ProgressCallback } from './ProgressCallback';

const _log = moduleLogger('models.panels.Panels');

/** The app-wide collection of the account's panels, in display order. */
export class Panels extends ChangeNotifier {
  private _MyPanels: Panel[] = [];

  get MyPanels(): Panel[] {
    return this._MyPanels;
  }

  /** Replaces the list and notifies listeners. */
  set MyPanels(value: Panel[]) {
    this._MyPanels = value;
    this.notifyListeners();
  }

  /** Lets panel lists redraw after a panel's name, PIN settings or devices changed. */
  notify(): void {
    this.notifyListeners();
  }

  /** Replaces `MyPanels` with the panels stored in the local database. */
  // eslint-disable-next-line @typescript-eslint/require-await -- reading the stored panels lands next
  async LoadPanels({ aProgressCallback }: { aProgressCallback?: ProgressCallback } = {}) {
    void aProgressCallback;
    _log('Loading Panels From DB');
    this.MyPanels = [];
  }
}
