import type { PushSendAnswer, PushTestSender } from './PushTestSender';

function unavailable(): Promise<PushSendAnswer> {
  return Promise.reject(new Error('This build names no push-send server for test notifications'));
}

/** A build without a developer push-send server: every test send fails plainly. */
export class UnavailablePushTestSender implements PushTestSender {
  sendFcm = unavailable;
  requestHmsAccessToken = unavailable;
  sendHms = unavailable;
}
