/*
 * Pins the delay to the millisecond on a manual clock: no request to hide the bars after 999 ms,
 * exactly one after 1 ms more.
 */
import { expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import type { ManualClock } from '../platform/clock/ManualClock';
import { restoreSystemOverlaysSoon } from './restoreSystemOverlays';

it('hides the system bars again one second after the dialog has closed, on the clock', async () => {
  const clock = testPlatform().clock as ManualClock;
  restoreSystemOverlaysSoon();
  await clock.advance(999);
  expect(testPlatform().systemChrome.hiddenBarRequests).toBe(0);
  await clock.advance(1);
  expect(testPlatform().systemChrome.hiddenBarRequests).toBe(1);
});
