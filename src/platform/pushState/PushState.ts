import { definePort } from '../port';

/**
 * What the phone's push service says about this app without asking the user anything:
 * whether it may show notifications, and the road to the app's notification settings.
 */
export interface PushState {
  /** True when the app may show notifications now. */
  isAuthorised(): Promise<boolean>;
  /** Opens the app's notification settings; settles once the user is back in the app. */
  openNotificationSettings(): Promise<void>;
}

export const pushStatePort = definePort<PushState>('pushState');
