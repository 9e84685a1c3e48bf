import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { ChangeNotifier } from '../../models/ChangeNotifier';

const _log = moduleLogger('widgets.pull_to_refresh');

/**
 * The pull-to-refresh control's state, held by its screen so that a button can start the
 * refresh as a pull does: the indicator shows until the refresh has completed.
 */
export class RefreshIndicatorState extends ChangeNotifier {
  private _refreshing = false;

  constructor(private readonly onRefresh: () => Promise<void>) {
    super();
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** Shows the indicator and runs the refresh; a refresh already showing is not started again. */
  async show(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    this.notifyListeners();
    try {
      await this.onRefresh();
    } catch (error) {
      _log('The refresh failed', error, LogLevel.WARNING);
    } finally {
      this._refreshing = false;
      this.notifyListeners();
    }
  }
}
