import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './InAppReview';

/**
 * The store's review prompt through the in-app review plugin (the App Store's on iOS, Google
 * Play's on Android). The shells install it only where the native build carries the plugin,
 * so it is available wherever it is installed; the store itself decides whether the prompt
 * shows, and the plugin's answer carries nothing to read.
 */
export class CapacitorInAppReview implements InAppReview {
  constructor(private readonly plugin: Pick<InAppReviewPlugin, 'requestReview'>) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
