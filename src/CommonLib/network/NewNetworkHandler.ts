import { isAppException } from '../exceptions/appexceptions';
import { NoAnswerException } from '../exceptions/networkexceptions';
import { Logging, moduleLogger } from '../utils/logging';
import { clockPort } from '../../platform/clock/Clock';
import { connectivityPort } from '../../platform/connectivity/Connectivity';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import { ExceptionTracker } from './ExceptionTracker';
import { FailureLevel } from './failureLevels';
import { backendOrigin } from './networkHostSettings';
import type { NetworkResponse } from './NetworkResponse';
import type { QueueObject } from './QueueObject';
import type {
  AnalyticsCallback,
  AuthCallback,
  DirectPostArguments,
  GetArguments,
  PostArguments,
} from './requestArguments';
import type { RequestHeaders } from './requestEncoding';
import { RequestEngine } from './requestEngine';
import { RequestQueue } from './requestQueue';
import {
  VornicNetworkHost,
  networkHostFromIndex,
  networkHostIndex,
  networkHostText,
} from './VornicNetworkHost';

export type {
  AnalyticsCallback,
  AuthCallback,
  GetArguments,
  PostArguments,
} from './requestArguments';
export { removeNullValues, type RequestBody, type RequestHeaders } from './requestEncoding';

/** The preference that keeps the selected host's index. */
export const NETWORK_HOST_PREFERENCE_KEY = 'NewNetworkHandler.CurrentNetworkHost';

const _log = moduleLogger(undefined);

/**
 * The single queued HTTPS client. Requests wait in its queue (`RequestQueue`) and are sent,
 * mapped and retried by its request engine (`RequestEngine`); the client itself keeps what
 * every request needs: the host, the token, the client identifier, the current panel and the
 * callbacks.
 */
export class NewNetworkHandler {
  private static _instance: NewNetworkHandler | null = null;

  private readonly queue: RequestQueue;
  private readonly engine: RequestEngine;

  currentNetworkHost: VornicNetworkHost | null = null;
  clientId: string | null = null;
  // The session's and the open panel's secrets and the callbacks change only through the
  // setters below: nothing outside the client writes them.
  #accessToken: string | null = null;
  #currentPanelGlobalId: number | null = null;
  #currentPanelPin: string | null = null;
  #currentPanelTypeId: number | null = null;
  #authCallback: AuthCallback | null = null;
  #analyticsCallback: AnalyticsCallback | null = null;
  /** Settles once the host saved earlier has been read back (or found missing). */
  hostRestored: Promise<void> = Promise.resolve();

  private constructor() {
    const clock = clockPort.get();
    this.queue = new RequestQueue(clock);
    this.engine = new RequestEngine(this, clock);
    this.restoreSavedHost();
  }

  get accessToken(): string | null {
    return this.#accessToken;
  }

  get currentPanelGlobalId(): number | null {
    return this.#currentPanelGlobalId;
  }

  get currentPanelPin(): string | null {
    return this.#currentPanelPin;
  }

  get currentPanelTypeId(): number | null {
    return this.#currentPanelTypeId;
  }

  get authCallback(): AuthCallback | null {
    return this.#authCallback;
  }

  get analyticsCallback(): AnalyticsCallback | null {
    return this.#analyticsCallback;
  }

  static get instance(): NewNetworkHandler {
    NewNetworkHandler._instance ??= new NewNetworkHandler();
    return NewNetworkHandler._instance;
  }

  /** Tests only: stops the timer and forgets the client (and its counters). */
  static resetInstance(): void {
    NewNetworkHandler._instance?.queue.stop();
    NewNetworkHandler._instance = null;
    ExceptionTracker.resetInstance();
  }

  /** No request starts before the saved host is read: the first goes to the host chosen for it. */
  private restoreSavedHost(): void {
    this.hostRestored = this.getSavedNetworkHost()
      .then((saved) => {
        if (saved !== null) this.currentNetworkHost = saved;
        else return this.setNetworkHost({});
      })
      .catch((error: unknown) => _log('NetworkHandler: Could not restore the backend host', error));
    this.holdRequestsUntil(this.hostRestored);
  }

  /**
   * No request, immediate or not, starts before `gate` settles, however it settles. Start-up
   * holds the queue until the client has its token and callbacks.
   */
  holdRequestsUntil(gate: Promise<unknown>): void {
    this.queue.holdUntil(gate);
  }

  // ---- The queue --------------------------------------------------------------------------

  get requestQueue(): readonly QueueObject[] {
    return this.queue.items;
  }

  get requestsInFlight(): number {
    return this.queue.requestsInFlight;
  }

  get reconnectInProgress(): boolean {
    return this.queue.reconnectInProgress;
  }

  set reconnectInProgress(held: boolean) {
    this.queue.reconnectInProgress = held;
  }

  post(args: PostArguments): Promise<NetworkResponse> {
    const future = this.queue.enqueue(
      () =>
        this._post({
          aPath: args.aPath,
          aBody: args.aBody,
          aHeaders: args.aHeaders,
          aKeepNullMembers: args.aKeepNullMembers,
          aTag: args.aTag,
          aVerboseLogging: args.aVerboseLogging,
          aLoggedPath: args.aLoggedPath,
          renewSessionOn401: args.renewSessionOn401,
        }),
      args.aTag,
      args.immediate ?? false,
    );
    _log(
      `NetworkHandler: Added request "${args.aTag}" to queue.\n` +
        `NetworkHandler: New queue length: ${this.queue.items.length}`,
    );
    return future;
  }

  get(args: GetArguments): Promise<NetworkResponse> {
    const future = this.queue.enqueue(
      () =>
        this._get({
          aPath: args.aPath,
          aTag: args.aTag,
          aVerboseLogging: args.aVerboseLogging,
          aLoggedPath: args.aLoggedPath,
          renewSessionOn401: args.renewSessionOn401,
        }),
      args.aTag,
      args.immediate ?? false,
    );
    _log(`Added item "${args.aTag}" to queue. New queue length: ${this.queue.items.length}`);
    return future;
  }

  /**
   * Cancels every queued item. Running requests go on; waiting ones settle at once with a
   * RequestCancelledException, running ones when they end.
   */
  clearQueue(): void {
    this.queue.clear();
  }

  /** The queue for the log, one "tag (status)" entry per line. */
  getQueuedObjects(): string {
    return this.queue.listing();
  }

  // ---- Sending ----------------------------------------------------------------------------

  /** A POST without the queue: every attempt, retries included, runs in the engine. */
  private _post(args: DirectPostArguments): Promise<NetworkResponse> {
    return this.engine.post(args);
  }

  private _get(args: GetArguments): Promise<NetworkResponse> {
    return this.engine.get(args);
  }

  /** Fails with a level 4 AppException when no internet connection is detected. */
  async checkIfConnected(): Promise<void> {
    if (!(await connectivityPort.get().isConnected())) {
      throw new NoAnswerException({
        message: 'Internet not detected. Please check your connection.',
        level: FailureLevel.NOT_RETRIED,
      });
    }
  }

  // ---- Final failures ---------------------------------------------------------------------

  /** Logs the failure, sends its analytics event and raises it unchanged. */
  handleAndThrowFinalException({
    aException,
    aTag,
  }: {
    aException: unknown;
    aTag?: string | null;
  }): never {
    const tag = aTag ?? 'noTagSupplied';
    _log(`Final Error: ${tag}`, aException);
    const eventTag = `Error${tag.charAt(0).toUpperCase()}${tag.slice(1)}`;
    this.logAnalyticsEvent({ aErrorObject: aException, aEventTag: eventTag });
    throw aException;
  }

  /** One analytics event through the callback; a failure to send loses the event silently. */
  logAnalyticsEvent({
    aErrorObject,
    aEventTag,
  }: {
    aErrorObject?: unknown;
    aEventTag: string;
  }): void {
    const callback = this.#analyticsCallback;
    if (!callback) return;
    try {
      const name = isAppException(aErrorObject)
        ? `${aEventTag}_${aErrorObject.apnErrorCode ?? 'null'}`
        : aEventTag;
      const sent = callback({ name });
      if (sent instanceof Promise) sent.catch(() => undefined);
      const errorText =
        aErrorObject === null || aErrorObject === undefined
          ? 'NoErrorObjectSupplied'
          : String(aErrorObject); // eslint-disable-line @typescript-eslint/no-base-to-string -- the family's toString is its text
      Logging.Log(null, 0, `Event "${aEventTag}" Logged: "${errorText}" to Analytics`);
    } catch {
      // The event is lost; analytics never adds a failure of its own.
    }
  }

  // ---- Hosts, headers, client information, current panel ----------------------------------

  /** The host name of the selected host; the production host's while none is selected. */
  get getCurrentHostString(): string {
    return backendOrigin(this.currentNetworkHost ?? VornicNetworkHost.PROD).hostName;
  }

  /** Scheme and host name of the selected host: "https://" and the host name. */
  get getHostAddress(): string {
    return backendOrigin(this.currentNetworkHost ?? VornicNetworkHost.PROD).origin;
  }

  get getBaseUrl(): string {
    return `${this.getHostAddress}/api/`;
  }

  /** "PROD", "ALPHA", "BETA" or "GAMMA"; empty while no host is selected. */
  get getCurrentHostShortString(): string {
    return this.currentNetworkHost ?? '';
  }

  /** A new map of the default headers. */
  getHeaders(): RequestHeaders {
    const headers: RequestHeaders = {
      'Cache-Control': 'no-cache',
      Host: this.getCurrentHostString,
    };
    if (this.#accessToken !== null) headers.Authorization = `Bearer ${this.#accessToken}`;
    return headers;
  }

  /** The saved host, or null when none (or an unreadable value) is saved. */
  async getSavedNetworkHost(): Promise<VornicNetworkHost | null> {
    let index: number | null;
    try {
      index = await preferencesPort.get().getInt(NETWORK_HOST_PREFERENCE_KEY);
    } catch (error) {
      _log('NetworkHandler: Saved host is not readable', error);
      return null;
    }
    if (index === null) return null;
    const host = networkHostFromIndex(index);
    if (host === null) _log(`NetworkHandler: Saved host index ${index} names no host`);
    return host;
  }

  async saveNetworkHost({ aHost }: { aHost: VornicNetworkHost }): Promise<boolean> {
    try {
      await preferencesPort.get().setInt(NETWORK_HOST_PREFERENCE_KEY, networkHostIndex(aHost));
      return true;
    } catch {
      return false;
    }
  }

  /** Selects the host at once (the production host when none is given) and saves it. */
  setNetworkHost({ aHost }: { aHost?: VornicNetworkHost | null } = {}): Promise<void> {
    let host = aHost ?? null;
    if (host === null) {
      host = VornicNetworkHost.PROD;
      _log(`NetworkHandler: Setting Default Host [${networkHostText(host)}]`);
    }
    this.currentNetworkHost = host;
    void this.saveNetworkHost({ aHost: host });
    return Promise.resolve();
  }

  /** Keeps the mobile client identifier; the secret is read by the token request itself. */
  setClientInfo({ aClientId }: { aClientId: string | null; aClientSecret?: unknown }): void {
    this.clientId = aClientId;
  }

  setAccessToken({ aAccessToken }: { aAccessToken?: string | null }): void {
    this.#accessToken = aAccessToken ?? null;
  }

  /**
   * The analytics service's event call and the session manager's check after a 401; one left
   * out stays as it was.
   */
  setCallbacks({
    analyticsCallback,
    authCallback,
  }: {
    analyticsCallback?: AnalyticsCallback | null;
    authCallback?: AuthCallback | null;
  }): void {
    if (analyticsCallback !== undefined) this.#analyticsCallback = analyticsCallback;
    if (authCallback !== undefined) this.#authCallback = authCallback;
  }

  setCurrentPanelInfo({
    panelGlobalId,
    panelPin,
    panelTypeId,
  }: {
    panelGlobalId: number | null;
    panelPin: string | null;
    panelTypeId: number | null;
  }): void {
    this.#currentPanelGlobalId = panelGlobalId;
    this.#currentPanelPin = panelPin;
    this.#currentPanelTypeId = panelTypeId;
  }

  clearCurrentPanelInfo(): void {
    this.#currentPanelGlobalId = null;
    this.#currentPanelPin = null;
    this.#currentPanelTypeId = null;
  }
}
