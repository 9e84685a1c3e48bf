import type { InAppReview } from './InAppReview';

/**
 * The web build has no store: the service answers as told (unavailable by default) and
 * counts the prompts asked for.
 */
export class FakeInAppReview implements InAppReview {
  available = false;
  prompts = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.prompts++;
    return Promise.resolve();
  }
}
