import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { Navigator } from '../../../../navigation/Navigator';
import type { Route } from '../../../../navigation/Route';
import { showDialogRequestReview } from '../../DialogRequestReview';
import type { PartitionTabView } from './PartitionTabView';
import { requestUserRating } from './ratingRequest';

const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');

/** Takes the screen away with whatever stands above it (dialogs, sheets). */
export function leaveScreen(navigator: Navigator, screen: Route): void {
  while (navigator.contains(screen) && navigator.top !== screen) navigator.pop();
  navigator.removeRoute(screen);
}

/** The rating request of a successful refresh, with the review dialog on this navigator. */
export function startRatingRequest(navigator: Navigator, view: PartitionTabView): void {
  requestUserRating(view.panel, {
    isShown: () => view.shown,
    showRequestRatingDialog: (aCallback) => {
      showDialogRequestReview(navigator)
        .then((agreed) => {
          if (agreed === true) aCallback();
        })
        .catch((error: unknown) => _log('The review dialog failed', error, LogLevel.WARNING));
    },
  }).catch((error: unknown) => _log('The rating request failed', error, LogLevel.WARNING));
}
