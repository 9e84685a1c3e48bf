import { AppException, isAppException } from '../exceptions/appexceptions';
import { APIAuthException, FetchDataException } from '../exceptions/networkexceptions';
import { stringifyJson, type JsonWritable } from '../utils/json/JsonValue';
import { Logging, moduleLogger } from '../utils/logging';
import { clockPort, type CancelTimer, type Clock } from '../../platform/clock/Clock';
import { connectivityPort } from '../../platform/connectivity/Connectivity';
import { httpPort, type HttpResponse } from '../../platform/http/HttpClient';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import { backendOrigin, isPermittedAddress } from '../../utils/network/networkHostSettings';
import {
  VornicNetworkHost,
  networkHostFromIndex,
  networkHostIndex,
  networkHostText,
} from '../../utils/network/VornicNetworkHost';
import { ExceptionTracker } from './ExceptionTracker';
import { redactJson } from './logRedaction';
import type { NetworkResponse } from './NetworkResponse';
import { NetworkRequestType } from './NetworkRequestType';
import { Completer, QueueObject, QueueStatus } from './QueueObject';
import { RequestCancelledException } from './RequestCancelledException';
import { processResponse } from './responseProcessing';

/** The preference that keeps the selected host's index. */
export const NETWORK_HOST_PREFERENCE_KEY = 'NewNetworkHandler.CurrentNetworkHost';

const QUEUE_TICK_MS = 200;
const MAX_REQUESTS_IN_FLIGHT = 10;
const REQUEST_TIMEOUT_SECONDS = 30;
const DEFAULT_RETRIES = 2;
const TIMEOUT_RETRY_PAUSE_MS = 2000;
const RECONNECT_CLOSE_PAUSE_MS = 1000;
const RECONNECT_OPEN_PAUSE_MS = 2000;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export type RequestBody = Record<string, JsonWritable>;
export type RequestHeaders = Record<string, string>;
/** Run after an HTTP 401 with true; answers whether the session is usable again. */
export type AuthCallback = (ignoreRememberMe: boolean) => Promise<boolean>;
export type AnalyticsCallback = (event: { name: string }) => unknown;

export interface PostArguments {
  /** Relative to the base address, or a complete address beginning with "http". */
  aPath: string;
  aBody?: RequestBody | null;
  /** Replaces the default headers. */
  aHeaders?: RequestHeaders | null;
  aTag: string;
  /** Accepted for the callers' sake; has no effect. */
  aVerboseLogging?: boolean;
  immediate?: boolean;
  /** The path as the log may show it, with secret segments masked; aPath when absent. */
  aLoggedPath?: string | null;
}

export interface GetArguments {
  aPath: string;
  aTag: string;
  aVerboseLogging?: boolean;
  immediate?: boolean;
  aLoggedPath?: string | null;
}

interface DirectPostArguments extends PostArguments {
  aRetries?: number | null;
}

interface RequestOptions {
  aBody?: RequestBody | null;
  aExceptionTracker?: ExceptionTracker | null;
  aRetryCount?: number | null;
  aVerboseLogging?: boolean;
  aTag: string;
  /** The address as the log may show it; aUrl when absent. */
  aLoggedUrl?: string | null;
}

/** The HTTP call did not answer within its time limit. */
class RequestTimeoutError extends Error {
  constructor() {
    super(`No answer within ${REQUEST_TIMEOUT_SECONDS} s`);
    this.name = 'RequestTimeoutError';
  }
}

/** The address would leave the device unencrypted. */
class RefusedAddressError extends Error {
  constructor() {
    super('Plain http is allowed to a loopback address only');
    this.name = 'RefusedAddressError';
  }
}

const _log = moduleLogger(undefined);

function orUnknown(value: number | null | undefined): string {
  return value === null || value === undefined ? 'Unknown' : String(value);
}

function headerValue(headers: RequestHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.entries(headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
}

/** The entries whose value is not null, in their order; only the top level is filtered. */
export function removeNullValues(body: RequestBody): RequestBody {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== null && value !== undefined),
  );
}

function formValue(value: JsonWritable): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

function formEncode(body: RequestBody): string {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) fields.append(key, formValue(value));
  }
  return fields.toString();
}

/**
 * The single queued HTTPS client. Requests wait in a queue drained every 200 ms: immediate
 * ones start at the next tick, the others one per tick while fewer than 10 run and no panel
 * reconnect holds the queue. Each request is probed, sent, mapped and retried here.
 */
export class NewNetworkHandler {
  private static _instance: NewNetworkHandler | null = null;

  // The queue.
  readonly requestQueue: QueueObject[] = [];
  private queueTimer: CancelTimer | null = null;
  requestsInFlight = 0;
  reconnectInProgress = false;
  /** Changes at every clear, so that requests of an earlier series no longer count. */
  private queueSeries = 0;

  // What every request needs.
  currentNetworkHost: VornicNetworkHost | null = null;
  clientId: string | null = null;
  accessToken: string | null = null;
  currentPanelGlobalId: number | null = null;
  currentPanelPin: string | null = null;
  currentPanelTypeId: number | null = null;
  authCallback: AuthCallback | null = null;
  analyticsCallback: AnalyticsCallback | null = null;

  private readonly clock: Clock;

  private constructor() {
    this.clock = clockPort.get();
    this._init();
  }

  static get instance(): NewNetworkHandler {
    NewNetworkHandler._instance ??= new NewNetworkHandler();
    return NewNetworkHandler._instance;
  }

  /** Tests only: stops the timer and forgets the client (and its counters). */
  static resetInstance(): void {
    NewNetworkHandler._instance?.queueTimer?.();
    NewNetworkHandler._instance = null;
    ExceptionTracker.resetInstance();
  }

  private _init(): void {
    this.getSavedNetworkHost()
      .then((saved) => {
        if (saved !== null) this.currentNetworkHost = saved;
        else return this.setNetworkHost({});
      })
      .catch((error: unknown) => _log('NetworkHandler: Could not restore the backend host', error));
    this.requestsInFlight = 0;
    this.queueTimer ??= this.clock.setInterval(() => this._timerCallback(), QUEUE_TICK_MS);
  }

  // ---- Enqueueing -------------------------------------------------------------------------

  post(args: PostArguments): Promise<NetworkResponse> {
    const item = this.enqueue(
      () =>
        this._post({
          aPath: args.aPath,
          aBody: args.aBody,
          aHeaders: args.aHeaders,
          aTag: args.aTag,
          aVerboseLogging: args.aVerboseLogging,
          aLoggedPath: args.aLoggedPath,
        }),
      args.aTag,
      args.immediate ?? false,
    );
    _log(
      `NetworkHandler: Added request "${args.aTag}" to queue.\n` +
        `NetworkHandler: New queue length: ${this.requestQueue.length}`,
    );
    return item.completer.future;
  }

  get(args: GetArguments): Promise<NetworkResponse> {
    const item = this.enqueue(
      () =>
        this._get({
          aPath: args.aPath,
          aTag: args.aTag,
          aVerboseLogging: args.aVerboseLogging,
          aLoggedPath: args.aLoggedPath,
        }),
      args.aTag,
      args.immediate ?? false,
    );
    _log(`Added item "${args.aTag}" to queue. New queue length: ${this.requestQueue.length}`);
    return item.completer.future;
  }

  private enqueue(request: () => Promise<NetworkResponse>, tag: string, immediate: boolean) {
    const item = new QueueObject(request, new Completer<NetworkResponse>(), tag, immediate);
    this.requestQueue.push(item);
    return item;
  }

  // ---- The tick ---------------------------------------------------------------------------

  private _timerCallback(): void {
    try {
      this._processQueue();
    } catch (error) {
      _log('NetworkHandler: Queue tick failed', error);
    }
  }

  private _processQueue(): void {
    if (this.requestQueue.length === 0) return;
    this._removeDeletedQueueItems();

    for (const item of [...this.requestQueue]) {
      if (item.immediate && item.status === QueueStatus.notStarted) {
        Logging.Log(null, 0, `NetworkHandler: Processing immediate request: "${item.tag}"`);
        void this._processQueueItem(item);
      }
    }

    if (
      this.requestQueue.length === 0 ||
      this.requestsInFlight >= MAX_REQUESTS_IN_FLIGHT ||
      this.reconnectInProgress
    ) {
      return;
    }
    const next = this.requestQueue.find((item) => item.status === QueueStatus.notStarted);
    if (next) {
      void this._processQueueItem(next);
      _log(
        `NetworkHandler: Processing normal request: "${next.tag}"\n` +
          `NetworkHandler: Requests in queue: ${this.getQueuedObjects()}`,
      );
    }
  }

  private _removeDeletedQueueItems(): void {
    for (const item of [...this.requestQueue]) {
      if (item.status === QueueStatus.cancelled) {
        Logging.Log(null, 0, `NetworkHandler: Removing cancelled request: "${item.tag}"`);
        this.removeFromQueue(item);
      }
    }
  }

  private removeFromQueue(item: QueueObject): void {
    const index = this.requestQueue.indexOf(item);
    if (index >= 0) this.requestQueue.splice(index, 1);
  }

  /** Settles the item's caller; never rejects. */
  private async _processQueueItem(item: QueueObject): Promise<void> {
    if (item.status === QueueStatus.cancelled) {
      this.removeFromQueue(item);
      return;
    }
    const series = this.queueSeries;
    this.requestsInFlight++;
    item.status = QueueStatus.processing;

    let response: NetworkResponse;
    try {
      response = await item.request();
    } catch (failure) {
      item.completer.completeError(failure);
      item.status = QueueStatus.complete;
      this.removeFromQueue(item);
      this.leaveFlight(series);
      return;
    }
    // A clear may have cancelled the item while its request ran.
    if ((item.status as QueueStatus) === QueueStatus.cancelled) {
      Logging.Log(null, 0, `${item.tag} : Ignoring Cancelled Request`);
      item.completer.completeError(new RequestCancelledException(item.tag));
      return;
    }
    item.completer.complete(response);
    item.status = QueueStatus.complete;
    this.removeFromQueue(item);
    this.leaveFlight(series);
  }

  /** A clear has already zeroed the count of the series it ended. */
  private leaveFlight(series: number): void {
    if (series === this.queueSeries && this.requestsInFlight > 0) this.requestsInFlight--;
  }

  /**
   * Cancels every queued item. Running requests go on; waiting ones settle at once with a
   * RequestCancelledException, running ones when they end.
   */
  clearQueue(): void {
    for (const item of this.requestQueue) {
      const waiting = item.status === QueueStatus.notStarted;
      item.status = QueueStatus.cancelled;
      if (waiting) item.completer.completeError(new RequestCancelledException(item.tag));
    }
    this.requestsInFlight = 0;
    this.reconnectInProgress = false;
    this.queueSeries++;
  }

  /** The queue for the log, one "tag (status)" entry per line. */
  getQueuedObjects(): string {
    const entries = this.requestQueue.map((item) => `${item.tag} (${item.status}), `).join('');
    return `[${entries}`.slice(0, -2).concat(']').replaceAll(', ', ',\n');
  }

  // ---- Sending ----------------------------------------------------------------------------

  private completeAddress(path: string): string {
    return path.startsWith('http') ? path : this.getBaseUrl + path;
  }

  private _post(args: DirectPostArguments): Promise<NetworkResponse> {
    const url = this.completeAddress(args.aPath);
    return this._doGeneralNetworkRequest(NetworkRequestType.POST, url, args.aHeaders ?? null, {
      aBody: args.aBody ?? {},
      aExceptionTracker: ExceptionTracker.instance,
      aRetryCount: args.aRetries,
      aVerboseLogging: args.aVerboseLogging,
      aTag: args.aTag,
      aLoggedUrl: args.aLoggedPath ? this.completeAddress(args.aLoggedPath) : url,
    });
  }

  private _get(args: GetArguments): Promise<NetworkResponse> {
    const url = this.completeAddress(args.aPath);
    return this._doGeneralNetworkRequest(NetworkRequestType.GET, url, null, {
      aExceptionTracker: ExceptionTracker.instance,
      aVerboseLogging: args.aVerboseLogging,
      aTag: args.aTag,
      aLoggedUrl: args.aLoggedPath ? this.completeAddress(args.aLoggedPath) : url,
    });
  }

  /** Fails with a level 4 AppException when no internet connection is detected. */
  async checkIfConnected(): Promise<void> {
    if (!(await connectivityPort.get().isConnected())) {
      throw new AppException({
        message: 'Internet not detected. Please check your connection.',
        level: 4,
      });
    }
  }

  /**
   * One attempt of a request and, through its failure handling, every retry. `aHeaders`
   * replaces the default headers, which are otherwise built anew for each attempt so that a
   * retry after a renewed session carries the new token.
   */
  private async _doGeneralNetworkRequest(
    aRequestType: NetworkRequestType,
    aUrl: string,
    aHeaders: RequestHeaders | null,
    options: RequestOptions,
  ): Promise<NetworkResponse> {
    const retryCount = options.aRetryCount ?? DEFAULT_RETRIES;
    const startTime = this.clock.now();
    // The bearer token this attempt carries; none when the caller brought its own headers.
    const sentToken = aHeaders === null ? this.accessToken : undefined;
    try {
      await this.checkIfConnected();
      if (!isPermittedAddress(aUrl)) throw new RefusedAddressError();
      const headers: RequestHeaders = { ...(aHeaders ?? this.getHeaders()) };
      const body =
        aRequestType === NetworkRequestType.POST
          ? this.encodeBody(headers, options.aBody ?? {})
          : null;
      const answer = await this.sendWithTimeout(aRequestType, aUrl, headers, body?.sent ?? null);
      return processResponse({
        aRequestType,
        aUrl,
        aLoggedUrl: options.aLoggedUrl ?? aUrl,
        aLoggedRequestBody: body?.logged ?? null,
        aResponse: answer,
        aStartTime: startTime,
        aNow: this.clock.now(),
        aTag: options.aTag,
      });
    } catch (failure) {
      return this.handleFailure(failure, aRequestType, aUrl, aHeaders, options, {
        retryCount,
        sentToken,
      });
    }
  }

  /** Adds the JSON content type unless the caller set one; gives the text to send and to log. */
  private encodeBody(headers: RequestHeaders, body: RequestBody): { sent: string; logged: string } {
    const contentType = headerValue(headers, 'Content-Type');
    if (contentType === undefined) {
      headers['Content-Type'] = JSON_CONTENT_TYPE;
      const sent = removeNullValues(body);
      return { sent: stringifyJson(sent), logged: stringifyJson(redactJson(sent)) };
    }
    if (contentType.includes('application/x-www-form-urlencoded')) {
      return { sent: formEncode(body), logged: formEncode(redactJson(body) as RequestBody) };
    }
    return { sent: stringifyJson(body), logged: stringifyJson(redactJson(body)) };
  }

  private async sendWithTimeout(
    method: NetworkRequestType,
    url: string,
    headers: RequestHeaders,
    body: string | null,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    let cancelTimer: CancelTimer = () => undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      cancelTimer = this.clock.setTimeout(() => {
        reject(new RequestTimeoutError());
        controller.abort();
      }, REQUEST_TIMEOUT_SECONDS * 1000);
    });
    try {
      const exchange = httpPort
        .get()
        .send({ method, url, headers, body, signal: controller.signal });
      return await Promise.race([exchange, timeout]);
    } finally {
      cancelTimer();
    }
  }

  private async handleFailure(
    failure: unknown,
    aRequestType: NetworkRequestType,
    aUrl: string,
    aHeaders: RequestHeaders | null,
    options: RequestOptions,
    { retryCount, sentToken }: { retryCount: number; sentToken: string | null | undefined },
  ): Promise<NetworkResponse> {
    const tag = options.aTag;
    const tracker = options.aExceptionTracker ?? null;
    const attempt = 3 - retryCount;
    const retry = (nextTag: string) =>
      this._doGeneralNetworkRequest(aRequestType, aUrl, aHeaders, {
        ...options,
        aRetryCount: retryCount - 1,
        aTag: nextTag,
      });

    tracker?._logException({ aException: failure, aTag: tag });

    if (failure instanceof APIAuthException && retryCount > 0) {
      _log(
        `Auth Error [Level ${orUnknown(failure.level)}] [Code ${orUnknown(failure.apnErrorCode)}] ` +
          `Retry ${attempt} (of ${DEFAULT_RETRIES}) ${tag}`,
      );
      if (await this.sessionRenewed(sentToken)) return retry(tag);
    }

    if (isAppException(failure)) {
      const level = failure.level;
      const code = orUnknown(failure.apnErrorCode);
      _log(failure.toString(), failure);
      let shouldRetry = false;
      if (retryCount > 0) {
        if (level === 3 || level === 6) {
          await this.reconnectCurrentPanel(failure, aUrl);
          shouldRetry = true;
        } else if (level === 2) {
          _log(`[Level ${level}] [Code ${code}] Retrying network request`);
          shouldRetry = true;
        }
      }
      if (shouldRetry) {
        tracker?._logRetry();
        _log(
          `[Level ${orUnknown(level)}] [Code ${code}] Retry ${attempt} (of ${DEFAULT_RETRIES}) ${tag}`,
        );
        return retry(`${tag}Level${level ?? ''}`);
      }
      _log(`[Level ${orUnknown(level)}] [Code ${code}] Retries remaining: ${retryCount}`);
      return this.handleAndThrowFinalException({ aException: failure, aTag: tag });
    }

    if (failure instanceof RequestTimeoutError) {
      if (retryCount > 0) {
        _log(
          `Timeout (${REQUEST_TIMEOUT_SECONDS}s): Retry ${attempt} (of ${DEFAULT_RETRIES}) ${tag}`,
        );
        await this.clock.sleep(TIMEOUT_RETRY_PAUSE_MS);
        tracker?._logRetry();
        return retry(`${tag}TimeoutRetry`);
      }
      return this.handleAndThrowFinalException({
        aException: new FetchDataException({
          message: 'The network request timed out. Please try again later',
        }),
        aTag: tag,
      });
    }

    if (failure instanceof RefusedAddressError) _log(`NetworkHandler: ${failure.message}`);
    return this.handleAndThrowFinalException({
      aException: new FetchDataException({
        message: 'An unknown network error occurred. Please try again',
      }),
      aTag: tag,
    });
  }

  /**
   * The session check after a 401; a check that fails counts as a refused session. A request
   * refused with a token that another request's renewal has since replaced is simply retried:
   * a second renewal would spend the new, single-use refresh token for nothing.
   */
  private async sessionRenewed(refusedToken: string | null | undefined): Promise<boolean> {
    if (
      refusedToken !== undefined &&
      this.accessToken !== null &&
      this.accessToken !== refusedToken
    ) {
      return true;
    }
    if (!this.authCallback) return false;
    try {
      return (await this.authCallback(true)) === true;
    } catch (error) {
      _log('NetworkHandler: Session check failed', error);
      return false;
    }
  }

  /**
   * After a level 3 or 6 answer: holds the normal queue, closes the current panel's
   * connection, then reopens it unless the failed request was itself an open.
   */
  private async reconnectCurrentPanel(failure: AppException, failedUrl: string): Promise<void> {
    _log(`LEVEL 3 or 6 APN ERROR Panel Global ID: ${this.currentPanelGlobalId ?? 'null'}`);
    if (this.currentPanelGlobalId === null) return;
    this.reconnectInProgress = true;
    _log('LEVEL 3 APN ERROR');
    const panelGlobalId = this.currentPanelGlobalId;
    const panelTypeId = this.currentPanelTypeId;
    const panelPin = this.currentPanelPin;
    const level = orUnknown(failure.level);
    const code = orUnknown(failure.apnErrorCode);
    try {
      await this.clock.sleep(RECONNECT_CLOSE_PAUSE_MS);
      _log(`[Level ${level}] [Code ${code}] Disconnecting from panel`);
      await this._post({
        aPath: 'DeviceConnection/Close',
        aBody: { deviceId: panelGlobalId, MobileClientId: this.clientId },
        aTag: 'postCloseConnectionToPanelLevel3',
        aRetries: 0,
      }).catch(() => undefined);
      await this.clock.sleep(RECONNECT_OPEN_PAUSE_MS);
      _log(`[Level ${level}] [Code ${code}] Reconnecting to panel`);
      if (failedUrl.includes('DeviceConnection/Open')) {
        _log(`[Level ${level}] Not opening connection before another DeviceConnection/Open call `);
      } else {
        await this._post({
          aPath: 'DeviceConnection/Open',
          aBody: {
            deviceId: panelGlobalId,
            deviceTypeId: panelTypeId,
            PanelCode: panelPin,
            MobileClientId: this.clientId,
          },
          aTag: 'postOpenConnectionToPanelLevel3',
          aRetries: 0,
        }).catch(() => undefined);
      }
    } finally {
      this.reconnectInProgress = false;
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
    const callback = this.analyticsCallback;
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
    if (this.accessToken !== null) headers.Authorization = `Bearer ${this.accessToken}`;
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
    this.accessToken = aAccessToken ?? null;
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
    this.currentPanelGlobalId = panelGlobalId;
    this.currentPanelPin = panelPin;
    this.currentPanelTypeId = panelTypeId;
  }

  clearCurrentPanelInfo(): void {
    this.currentPanelGlobalId = null;
    this.currentPanelPin = null;
    this.currentPanelTypeId = null;
  }
}
