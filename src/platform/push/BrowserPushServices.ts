import type { PushServices } from './PushServices';

/** The web build receives no push messages, so it holds no token to delete. */
export class BrowserPushServices implements PushServices {
  deleteFcmToken(): Promise<void> {
    return Promise.resolve();
  }

  deleteHmsToken(): Promise<void> {
    return Promise.resolve();
  }
}
