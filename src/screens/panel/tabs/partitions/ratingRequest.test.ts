/*
 * Runs requestUserRating against the test platform, with stored preferences deciding whether a
 * request is due. phone() sets up the device and seeds those preferences, and request() carries
 * one call through its wait on the manual clock. The outcome is read from three places: the
 * dialogs collected by the fake tab, the prompts counted by the review service and the refresh
 * count left in the preferences. The cases cover the conditions for asking, the moment of
 * recording and the route taken on Android, iOS and Huawei phones.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../../../test-support/editions';
import { testPlatform } from '../../../../../test-support/setup';
import type { ManualClock } from '../../../../platform/clock/ManualClock';
import { Constants, Environment } from '../../../../flavours/constants';
import type { OperatingSystem } from '../../../../platform/device/DeviceInfo';
import { asPanel, fakePanel } from './partitionTab.fixture';
import { RATING_WAIT_MS, requestUserRating, type RatingRequestTab } from './ratingRequest';

const clock = () => testPlatform().clock as ManualClock;
const DAY = 24 * 60 * 60 * 1000;
const LAST_ASKED = 'lastAskedForUserRating';
const COUNT = 'bannerPartitionUpdateSuccessCount';

/**
 * The defaults describe an Android phone on which a request is due, so each test names only what
 * it changes. A null daysAgo leaves the date unset, which stands for never asked.
 */
async function phone({
  os = 'android' as OperatingSystem,
  huawei = false,
  daysAgo = 181 as number | null,
  refreshes = 201,
  reviewAvailable = true,
}) {
  await setUpEdition(Environment.HELMORA, { os, hms: huawei, gms: !huawei });
  const platform = testPlatform();
  const now = platform.clock.now();
  if (daysAgo !== null) await platform.preferences.setInt(LAST_ASKED, now - daysAgo * DAY);
  await platform.preferences.setInt(COUNT, refreshes);
  platform.inAppReview.available = reviewAvailable;
  // Holds the action passed to each dialog. Calling an entry plays the "Okay" button; leaving it
  // alone plays "Not Now".
  const dialogs: (() => void)[] = [];
  const tab: RatingRequestTab = {
    isShown: () => true,
    showRequestRatingDialog: (callback) => dialogs.push(callback),
  };
  return { platform, dialogs, tab };
}

/** Runs the request through its 2 s wait. */
async function request(tab: RatingRequestTab, permanent = true) {
  const panel = fakePanel([]);
  panel.permanentConnectionEnabled = permanent;
  // Must not be awaited yet: the request sleeps on the manual clock, which moves only with the
  // advance below, so awaiting here would hang.
  const done = requestUserRating(asPanel(panel), tab);
  await clock().advance(RATING_WAIT_MS);
  await done;
}

describe('the rating request', () => {
  // Both limits are exclusive. 180.9 days count as 180 whole days, which is not enough, and
  // neither are exactly 200 refreshes; 181 and 201 pass.
  it.each<[string, number | null, number, boolean]>([
    ['181 days and 201 refreshes', 181, 201, true],
    ['never asked and 201 refreshes', null, 201, true],
    ['180 whole days', 180.9, 201, false],
    ['200 refreshes', 181, 200, false],
  ])('%s: asked %s', async (_label, daysAgo, refreshes, asked) => {
    const { dialogs, tab, platform } = await phone({ daysAgo, refreshes });
    await request(tab);
    expect(dialogs).toHaveLength(asked ? 1 : 0);
    // Asked means recorded: the count starts again.
    expect(await platform.preferences.getInt(COUNT)).toBe(asked ? 0 : refreshes);
  });

  // The connection is checked before the recording, so the count stays at 201 and the request
  // remains due for a panel that qualifies.
  it('asks nothing and records nothing for a panel without a permanent connection', async () => {
    const { dialogs, tab, platform } = await phone({});
    await request(tab, false);
    expect(dialogs).toEqual([]);
    expect(await platform.preferences.getInt(COUNT)).toBe(201);
  });

  // Stops one millisecond short of the wait: the count is already 0 while no dialog has opened.
  // The last millisecond then brings the dialog.
  it('records the request before the 2 s wait, so "Not Now" counts as asked', async () => {
    const { dialogs, tab, platform } = await phone({});
    const done = requestUserRating(asPanel(fakePanel([])), tab);
    await clock().advance(RATING_WAIT_MS - 1);
    expect(await platform.preferences.getInt(COUNT)).toBe(0);
    expect(dialogs).toEqual([]);
    await clock().advance(1);
    await done;
    expect(dialogs).toHaveLength(1);
  });

  it('on Android, the dialog\'s "Okay" asks the in-app review for its prompt', async () => {
    const { dialogs, tab, platform } = await phone({});
    await request(tab);
    dialogs[0]!();
    await Promise.resolve();
    expect(platform.inAppReview.prompts).toBe(1);
  });

  it('on iOS, the system prompt comes directly, without the dialog', async () => {
    const { dialogs, tab, platform } = await phone({ os: 'ios' });
    await request(tab);
    expect(dialogs).toEqual([]);
    expect(platform.inAppReview.prompts).toBe(1);
  });

  // Availability is asked only after the wait, and a missing service ends the request before the
  // platforms part.
  it('without an in-app review service nothing is shown', async () => {
    const { dialogs, tab, platform } = await phone({ reviewAvailable: false });
    await request(tab);
    expect(dialogs).toEqual([]);
    expect(platform.inAppReview.prompts).toBe(0);
  });

  // The Huawei branch returns before the review service is looked at, so its availability makes no
  // difference and no prompt is counted.
  it.each([true, false])(
    'a Huawei phone always gets the dialog with the gallery link (review service %s)',
    async (reviewAvailable) => {
      const { dialogs, tab, platform } = await phone({ huawei: true, reviewAvailable });
      // The branch is chosen by this client id and not by the device flags, so the setup is
      // checked first.
      expect(Constants.mobileClientId?.startsWith('huawei')).toBe(true);
      await request(tab);
      expect(dialogs).toHaveLength(1);
      dialogs[0]!();
      // The dialog's action does not hand back its promise, so a timer turn lets the launch check
      // and the launch itself finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.urlLauncher.launched.map((entry) => entry.url)).toEqual([
        Constants.huaweiAppGalleryLink,
      ]);
      expect(platform.inAppReview.prompts).toBe(0);
    },
  );
});
