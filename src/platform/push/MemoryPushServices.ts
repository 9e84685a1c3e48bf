import type { PushServices } from './PushServices';

/** Records which tokens were deleted. */
export class MemoryPushServices implements PushServices {
  readonly deletedTokens: ('fcm' | 'hms')[] = [];

  deleteFcmToken(): Promise<void> {
    this.deletedTokens.push('fcm');
    return Promise.resolve();
  }

  deleteHmsToken(): Promise<void> {
    this.deletedTokens.push('hms');
    return Promise.resolve();
  }
}
