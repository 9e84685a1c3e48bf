/*
 * Takes a phone through the rating request up to the store's review plugin, with the native side
 * faked by a bridge. The shared helper sets up the edition, the stored count and the port, then
 * runs the request on a manual clock and returns what it caused. The dialog is replaced by a list
 * of its callbacks; calling one stands for the user's "Okay". The tests then compare native calls,
 * launched links and log messages.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Constants, Environment } from '../../flavours/constants';
import { asPanel, fakePanel } from '../../screens/panel/tabs/partitions/partitionTab.fixture';
import {
  RATING_WAIT_MS,
  requestUserRating,
} from '../../screens/panel/tabs/partitions/ratingRequest';
import type { ManualClock } from '../clock/ManualClock';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { allNativePlugins } from '../nativePlugins.fixture';
import { CapacitorInAppReview } from './CapacitorInAppReview';
import { inAppReviewPort } from './InAppReview';

/** A phone due for the rating request, with the store's review plugin in its native build. */
async function duePhone(os: 'android' | 'ios', huawei = false) {
  // The two service flags are opposites here, so a phone has either Huawei's services or Google's.
  await setUpEdition(Environment.HELMORA, { os, hms: huawei, gms: !huawei });
  const platform = testPlatform();
  await platform.preferences.setInt('bannerPartitionUpdateSuccessCount', 201);
  const bridge = installNativeBridge(os, allNativePlugins());
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  inAppReviewPort.install(new CapacitorInAppReview(InAppReview));
  const dialogs: (() => void)[] = [];
  const panel = fakePanel([]);
  panel.permanentConnectionEnabled = true;
  // The request is started without being awaited: its wait runs on the manual clock, which must be
  // advanced before `done` can settle.
  const done = requestUserRating(asPanel(panel), {
    isShown: () => true,
    showRequestRatingDialog: (callback) => dialogs.push(callback),
  });
  await (platform.clock as ManualClock).advance(RATING_WAIT_MS);
  await done;
  return { bridge, dialogs, platform };
}

afterEach(() => {
  removeNativeBridge();
});

it('on iOS shows the store prompt at once, without the dialog', async () => {
  const { bridge, dialogs } = await duePhone('ios');
  expect(dialogs).toEqual([]);
  expect(bridge.callsOf('InAppReview', 'requestReview')).toHaveLength(1);
});

it('on Android asks in the dialog first; its "Okay" opens the store prompt', async () => {
  const { bridge, dialogs } = await duePhone('android');
  expect(bridge.callsOf('InAppReview', 'requestReview')).toEqual([]);
  expect(dialogs).toHaveLength(1);
  // The callback gives nothing to await, so the native call it leads to is waited for below.
  dialogs[0]!();
  await vi.waitFor(() => expect(bridge.callsOf('InAppReview', 'requestReview')).toHaveLength(1));
});

it('on a Huawei phone without Google services offers the gallery link, never the store prompt', async () => {
  const { bridge, dialogs, platform } = await duePhone('android', true);
  expect(dialogs).toHaveLength(1);
  dialogs[0]!();
  await vi.waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
  expect(platform.urlLauncher.launched[0]?.url).toBe(Constants.huaweiAppGalleryLink);
  expect(bridge.callsOf('InAppReview', 'requestReview')).toEqual([]);
});

it('logs a store prompt that fails, and shows nothing else', async () => {
  const { bridge, dialogs, platform } = await duePhone('android');
  // The failure is put in after the helper has installed the bridge but before the callback runs,
  // so it meets the first prompt.
  bridge.replace('InAppReview', 'requestReview', () => {
    throw new NativeFailure('Request review task Failed');
  });
  dialogs[0]!();
  await vi.waitFor(() => expect(platform.log.messages()).toContain('The review prompt failed'));
  // The one entry is the dialog that was already shown; the failure must not add a second.
  expect(dialogs).toHaveLength(1);
});
