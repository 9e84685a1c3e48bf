/*
 * Answers push sends from lists held in memory, without a network. The send methods wrap their
 * arguments in a request tagged with its kind, and one shared method records it and picks the
 * answer from that kind's list, so each kind runs through its script independently of the others.
 */
import type { PushSendAnswer, PushTestSender } from './PushTestSender';

export type PushSendRequest =
  | { kind: 'fcm'; body: string }
  | { kind: 'hmsToken'; appId: string }
  | { kind: 'hms'; appId: string; accessToken: string; body: string };

/**
 * A push-send server for tests: it records each request and answers from a script per kind
 * (the last answer of a kind repeats); a scripted Error is thrown instead.
 */
export class ScriptedPushTestSender implements PushTestSender {
  readonly requests: PushSendRequest[] = [];
  readonly answers: Record<PushSendRequest['kind'], (PushSendAnswer | Error)[]> = {
    fcm: [{ status: 200, body: '{"success":1}' }],
    hmsToken: [{ status: 200, body: '{"access_token":"hms-access","expires_in":3600}' }],
    hms: [{ status: 200, body: '{"code":"80000000","msg":"Success"}' }],
  };

  private answer(request: PushSendRequest): Promise<PushSendAnswer> {
    this.requests.push(request);
    const script = this.answers[request.kind];
    // A script of A then B answers A, B, B, as the last entry is never taken out. An empty script
    // gives undefined, which rejects below with the request already recorded.
    const next = script.length > 1 ? script.shift() : script[0];
    if (next === undefined) return Promise.reject(new Error(`No ${request.kind} answer scripted`));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  sendFcm(body: string): Promise<PushSendAnswer> {
    return this.answer({ kind: 'fcm', body });
  }

  requestHmsAccessToken(appId: string): Promise<PushSendAnswer> {
    return this.answer({ kind: 'hmsToken', appId });
  }

  sendHms(appId: string, accessToken: string, body: string): Promise<PushSendAnswer> {
    return this.answer({ kind: 'hms', appId, accessToken, body });
  }
}
