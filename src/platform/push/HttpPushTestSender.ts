import { checkedPushOrigin } from './pushOrigin';
import type { PushSendAnswer, PushTestSender } from './PushTestSender';

/**
 * The developer push-send server over HTTP: its relay paths mirror the push services' own, and
 * it adds the credentials the app does not hold. In the demo and test builds the backend
 * simulator is that server.
 */
export class HttpPushTestSender implements PushTestSender {
  private readonly origin: string;

  constructor(origin: string) {
    this.origin = checkedPushOrigin(origin);
  }

  private async post(path: string, headers: Record<string, string>, body: string) {
    const response = await fetch(`${this.origin}/push/relay${path}`, {
      method: 'POST',
      headers,
      body,
    });
    const answer: PushSendAnswer = { status: response.status, body: await response.text() };
    return answer;
  }

  sendFcm(body: string): Promise<PushSendAnswer> {
    return this.post('/fcm/send', { 'Content-Type': 'application/json' }, body);
  }

  requestHmsAccessToken(appId: string): Promise<PushSendAnswer> {
    const form = new URLSearchParams({ grant_type: 'client_credentials', client_id: appId });
    return this.post(
      '/oauth2/v3/token',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      form.toString(),
    );
  }

  sendHms(appId: string, accessToken: string, body: string): Promise<PushSendAnswer> {
    return this.post(
      `/v1/${encodeURIComponent(appId)}/messages:send`,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body,
    );
  }
}
