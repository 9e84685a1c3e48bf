import type { NotificationHistoryChannel } from './NotificationHistoryChannel';

/** The iOS history channel for tests: a test sets the answer, or a failure. */
export class MemoryNotificationHistory implements NotificationHistoryChannel {
  answer: unknown = [];
  failure: Error | null = null;
  calls = 0;

  getAllNotifications(): Promise<unknown> {
    this.calls += 1;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}
