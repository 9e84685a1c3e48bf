import { definePort } from '../port';

/** The store's own review prompt inside the app. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const inAppReviewPort = definePort<InAppReview>('inAppReview');
