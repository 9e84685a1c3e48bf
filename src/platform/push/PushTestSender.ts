import { definePort } from '../port';

/** The answer of a push service's send interface: status code and body text. */
export interface PushSendAnswer {
  status: number;
  body: string;
}

/**
 * The push services' send interfaces, reached through a developer push-send server that holds
 * the Google push server key and the Huawei app secret: the app carries neither. The server
 * adds them to what it forwards and hands back the service's answer unchanged.
 */
export interface PushTestSender {
  /** The Google push legacy send request ("/fcm/send"), without its key header. */
  sendFcm(body: string): Promise<PushSendAnswer>;
  /** The Huawei client-credentials token request for the app id, without its secret. */
  requestHmsAccessToken(appId: string): Promise<PushSendAnswer>;
  /** The Huawei message-send request ("/v1/‹app id›/messages:send") with its access token. */
  sendHms(appId: string, accessToken: string, body: string): Promise<PushSendAnswer>;
}

export const pushTestSenderPort = definePort<PushTestSender>('pushTestSender');
