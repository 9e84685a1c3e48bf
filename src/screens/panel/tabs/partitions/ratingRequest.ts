import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import { Constants } from '../../../../flavours/constants';
import type { Panel } from '../../../../models/panels/Panel';
import { clockPort } from '../../../../platform/clock/Clock';
import { isIOS } from '../../../../platform/device/DeviceInfo';
import { inAppReviewPort } from '../../../../platform/inAppReview/InAppReview';
import { urlLauncherPort } from '../../../../platform/urlLauncher/UrlLauncher';
import { SharedPrefs } from '../../../../utils/sharedprefs';

const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');

export const RATING_WAIT_MS = 2000;

/** What the rating request needs of the tab that starts it. */
export interface RatingRequestTab {
  isShown(): boolean;
  /** Opens the app's own review dialog; its "Okay" runs the action. */
  showRequestRatingDialog(aCallback: () => void): void;
}

/** Opens a store link when the phone can; the reason it cannot is only logged. */
export async function _launchStore(link: string | null): Promise<void> {
  const launcher = urlLauncherPort.get();
  if (link && (await launcher.canLaunch(link))) {
    await launcher.launch(link, { mode: 'external' });
    return;
  }
  throw new Error(`Could not launch ${String(link)}`);
}

function logFailure(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.WARNING);
}

/**
 * Asks for a store rating at most once per long period of use, and only of a user whose panel
 * keeps a permanent connection. The request is recorded before anything is shown, so that
 * "Not Now" counts as asked too.
 */
export async function requestUserRating(panel: Panel | null, tab: RatingRequestTab): Promise<void> {
  const due = await SharedPrefs.shouldRequestUserRating();
  const permanent = panel?.permanentConnectionEnabled === true;
  if (!due || !permanent) return;
  SharedPrefs.logRequestedUserRating().catch(logFailure('Recording the rating request'));
  await clockPort.get().sleep(RATING_WAIT_MS);
  if ((Constants.mobileClientId ?? '').startsWith('huawei')) {
    if (tab.isShown()) {
      tab.showRequestRatingDialog(() => {
        _launchStore(Constants.huaweiAppGalleryLink).catch(logFailure('Opening the store'));
      });
    }
    return;
  }
  const review = inAppReviewPort.get();
  if (!(await review.isAvailable())) return;
  if (isIOS()) {
    await review.requestReview();
    return;
  }
  if (tab.isShown()) {
    tab.showRequestRatingDialog(() => {
      review.requestReview().catch(logFailure('The review prompt'));
    });
  }
}
