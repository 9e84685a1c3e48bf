import { definePort } from '../port';

/** The phone's push services, as far as the app revokes their tokens. */
export interface PushServices {
  /** Deletes this phone's Firebase Cloud Messaging token. */
  deleteFcmToken(): Promise<void>;
  /** Deletes this phone's Huawei push token. */
  deleteHmsToken(): Promise<void>;
}

export const pushPort = definePort<PushServices>('push');
