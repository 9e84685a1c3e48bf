import { Completer } from '../../CommonLib/network/QueueObject';
import { JsonReader } from '../../CommonLib/utils/json/JsonReader';
import { parseJson, stringifyJson } from '../../CommonLib/utils/json/JsonValue';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { clockPort } from '../../platform/clock/Clock';
import { huaweiPushPort } from '../../platform/push/HuaweiPushKit';
import { pushTestSenderPort } from '../../platform/push/PushTestSender';
import {
  hmsTestPayload,
  testSendResultText,
  type TestSendPanel,
  type TestSendResultDialog,
} from './testPayloads';

const _log = moduleLogger('app.HMSHelper');

/** How long a token request waits for the token stream before it fails. */
export const HMS_TOKEN_WAIT_MS = 30_000;
/** The longest an access token of the Huawei push server interface is reused. */
export const ACCESS_TOKEN_MOST_MS = 50 * 60_000;
/** An access token is given up this long before the service says it expires. */
export const ACCESS_TOKEN_MARGIN_MS = 5 * 60_000;

// A token shorter than this is no real token: the kit is asked again.
const SHORTEST_TOKEN = 10;

/** The token stream answered nothing within its time. */
export class HmsTokenTimeoutError extends Error {
  constructor() {
    super('The Huawei push token did not arrive in time');
    this.name = 'HmsTokenTimeoutError';
  }
}

/** The Huawei push server interface gave no access token. */
export class HmsAuthorizationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HmsAuthorizationError';
  }
}

/**
 * The Huawei push token as an operation one can wait for (the kit hands tokens out on a
 * stream), its deletion, and the access token of the Huawei push server interface. One object
 * for the whole app: the constructor gives it.
 */
export class HMSHelper {
  private static _instance: HMSHelper | undefined;

  token: string | null = null;
  tokenCompleter: Completer<string> | null = null;
  accessToken: string | null = null;
  /** Milliseconds since the epoch until which `accessToken` is reused. */
  accessTokenExpiry = 0;
  private cancelTokenWait: (() => void) | null = null;

  constructor() {
    if (HMSHelper._instance) return HMSHelper._instance;
    HMSHelper._instance = this;
  }

  /** Tests only: the next constructor call makes a new helper. */
  static resetForTesting(): void {
    HMSHelper._instance?.cancelTokenWait?.();
    HMSHelper._instance = undefined;
  }

  /**
   * The token: the one held, or the next the stream delivers. A second call while one waits
   * shares that wait; the wait ends with a token error after 30 s.
   */
  getHMSToken(): Promise<string> {
    if (this.token !== null && this.token.length >= SHORTEST_TOKEN) {
      return Promise.resolve(this.token);
    }
    const pending = this.tokenCompleter;
    if (pending && !pending.isCompleted) return pending.future;
    const completer = new Completer<string>();
    this.tokenCompleter = completer;
    this.cancelTokenWait = clockPort
      .get()
      .setTimeout(() => this.tokenFailed(new HmsTokenTimeoutError()), HMS_TOKEN_WAIT_MS);
    huaweiPushPort
      .get()
      .getToken('')
      .catch((error: unknown) => this.tokenFailed(error));
    return completer.future;
  }

  /** The token stream delivered a token: it is held, and a waiting request gets it. */
  tokenArrived(token: string): void {
    this.token = token;
    this.cancelTokenWait?.();
    this.cancelTokenWait = null;
    this.tokenCompleter?.complete(token);
  }

  /** The token stream reported an error, or the wait ran out: a waiting request fails. */
  tokenFailed(error: unknown): void {
    this.cancelTokenWait?.();
    this.cancelTokenWait = null;
    this.tokenCompleter?.completeError(error);
  }

  /** Deletes the anonymous identifier, then the token; nothing when no token is held. */
  async deleteHMSToken(): Promise<void> {
    if (this.token === null) return;
    const kit = huaweiPushPort.get();
    await kit.deleteAAID();
    await kit.deleteToken('');
    this.token = null;
  }

  /**
   * The access token of the Huawei push server interface, reused for the shorter of its own
   * lifetime (less a margin) and 50 minutes. The push-send server adds the app secret.
   */
  async getAuthorization(): Promise<string> {
    // Kept for a duration: measured on the clock that no setting of the phone's clock moves.
    const now = clockPort.get().monotonicNow();
    if (this.accessToken !== null && this.accessTokenExpiry >= now) return this.accessToken;
    const appId = Constants.getHuaweiAppId;
    if (appId === null) throw new HmsAuthorizationError('The edition names no Huawei app id');
    const answer = await pushTestSenderPort.get().requestHmsAccessToken(String(appId));
    if (answer.status < 200 || answer.status > 299) {
      throw new HmsAuthorizationError(`The Huawei token request was refused (${answer.status})`);
    }
    const reader = JsonReader.of(parseJson(answer.body));
    const token = reader.text('access_token');
    if (token === null) throw new HmsAuthorizationError('The Huawei token answer holds no token');
    const lifetimeSeconds = reader.number('expires_in')?.toNumber() ?? null;
    const ownLifetime =
      lifetimeSeconds === null
        ? ACCESS_TOKEN_MOST_MS
        : lifetimeSeconds * 1000 - ACCESS_TOKEN_MARGIN_MS;
    const kept = Math.min(ownLifetime, ACCESS_TOKEN_MOST_MS);
    this.accessToken = token;
    // A token that lives no longer than the margin is used once and not kept.
    this.accessTokenExpiry = kept > 0 ? now + kept : 0;
    _log('Huawei push access token renewed', null, LogLevel.INFO);
    return token;
  }

  /**
   * Sends a test message to this phone through the Huawei push send interface and shows the
   * answer. It waits for the token, so that a send before the token arrived is not addressed
   * to nobody.
   */
  async sendTestHMSNotification({
    context,
    aPanel,
    advancedResponse = false,
  }: {
    context: TestSendResultDialog;
    aPanel: TestSendPanel;
    advancedResponse?: boolean;
  }): Promise<void> {
    const token = await this.getHMSToken();
    const body = stringifyJson({
      message: { token: [token], android: { data: stringifyJson(hmsTestPayload(aPanel)) } },
    });
    const accessToken = await this.getAuthorization();
    const appId = String(Constants.getHuaweiAppId);
    const answer = await pushTestSenderPort.get().sendHms(appId, accessToken, body);
    _log(answer.body);
    await context('HMS Test Notification', testSendResultText(advancedResponse, answer));
  }
}
