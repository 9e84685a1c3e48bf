import { isAppException } from '../exceptions/appexceptions';
import { APIAuthException, NoAnswerException } from '../exceptions/networkexceptions';
import { moduleLogger } from '../utils/logging';
import type { Clock } from '../../platform/clock/Clock';
import { ExceptionTracker } from './ExceptionTracker';
import { FailureLevel, isPanelReconnectLevel } from './failureLevels';
import { isPermittedAddress } from './networkHostSettings';
import type { NetworkResponse } from './NetworkResponse';
import { NetworkRequestType } from './NetworkRequestType';
import { orUnknown, reconnectCurrentPanel, type ReconnectingClient } from './panelReconnect';
import type { AuthCallback, DirectPostArguments, GetArguments } from './requestArguments';
import { encodeBody, type RequestBody, type RequestHeaders } from './requestEncoding';
import { processResponse } from './responseProcessing';
import { REQUEST_TIMEOUT_SECONDS, RequestTimeoutError, sendWithinTimeLimit } from './timedExchange';

const DEFAULT_RETRIES = 2;
const TIMEOUT_RETRY_PAUSE_MS = 2000;

const _log = moduleLogger(undefined);

/** What the engine reads from the client at each attempt. */
export interface EngineClient extends ReconnectingClient {
  readonly accessToken: string | null;
  readonly authCallback: AuthCallback | null;
  readonly getBaseUrl: string;
  getHeaders(): RequestHeaders;
  checkIfConnected(): Promise<void>;
  handleAndThrowFinalException(args: { aException: unknown; aTag?: string | null }): never;
}

interface RequestOptions {
  aBody?: RequestBody | null;
  aKeepNullMembers?: boolean;
  aExceptionTracker?: ExceptionTracker | null;
  aRetryCount?: number | null;
  aVerboseLogging?: boolean;
  aTag: string;
  /** The address as the log may show it; the address itself when absent. */
  aLoggedUrl?: string | null;
  renewSessionOn401?: boolean;
}

/** The address would leave the device unencrypted. */
class RefusedAddressError extends Error {
  constructor() {
    super('Plain http is allowed to a loopback address only');
    this.name = 'RefusedAddressError';
  }
}

/**
 * Everything between the app and the backend for one queue item: the connectivity probe, the
 * encoding, the HTTP call with its time limit, the mapping of the answer, and the recovery
 * (a renewed session after a 401, retries, a panel reconnect). All attempts of one item run
 * here; when no retry is left, the failure is reported once and raised.
 */
export class RequestEngine {
  // Private in the language's own sense, so that nothing walking the client meets it twice.
  readonly #client: EngineClient;
  readonly #clock: Clock;

  constructor(client: EngineClient, clock: Clock) {
    this.#client = client;
    this.#clock = clock;
  }

  private completeAddress(path: string): string {
    return path.startsWith('http') ? path : this.#client.getBaseUrl + path;
  }

  post(args: DirectPostArguments): Promise<NetworkResponse> {
    const url = this.completeAddress(args.aPath);
    return this.send(NetworkRequestType.POST, url, args.aHeaders ?? null, {
      aBody: args.aBody ?? {},
      aKeepNullMembers: args.aKeepNullMembers,
      aExceptionTracker: ExceptionTracker.instance,
      aRetryCount: args.aRetries,
      aVerboseLogging: args.aVerboseLogging,
      aTag: args.aTag,
      aLoggedUrl: args.aLoggedPath ? this.completeAddress(args.aLoggedPath) : url,
      renewSessionOn401: args.renewSessionOn401,
    });
  }

  get(args: GetArguments): Promise<NetworkResponse> {
    const url = this.completeAddress(args.aPath);
    return this.send(NetworkRequestType.GET, url, null, {
      aExceptionTracker: ExceptionTracker.instance,
      aVerboseLogging: args.aVerboseLogging,
      aTag: args.aTag,
      aLoggedUrl: args.aLoggedPath ? this.completeAddress(args.aLoggedPath) : url,
      renewSessionOn401: args.renewSessionOn401,
    });
  }

  /**
   * One attempt of a request and, through its failure handling, every retry. `aHeaders`
   * replaces the default headers, which are otherwise built anew for each attempt so that a
   * retry after a renewed session carries the new token.
   */
  private async send(
    aRequestType: NetworkRequestType,
    aUrl: string,
    aHeaders: RequestHeaders | null,
    options: RequestOptions,
  ): Promise<NetworkResponse> {
    const retryCount = options.aRetryCount ?? DEFAULT_RETRIES;
    const startTime = this.#clock.now();
    // The wall clock may be set while the request runs: its time is measured on the other one.
    const startTicks = this.#clock.monotonicNow();
    // The bearer token this attempt carries; none when the caller brought its own headers.
    const sentToken = aHeaders === null ? this.#client.accessToken : undefined;
    try {
      await this.#client.checkIfConnected();
      if (!isPermittedAddress(aUrl)) throw new RefusedAddressError();
      // A map of this attempt's own: the JSON content type may be added to it.
      const headers: RequestHeaders = aHeaders ? { ...aHeaders } : this.#client.getHeaders();
      const body =
        aRequestType === NetworkRequestType.POST
          ? encodeBody(headers, options.aBody ?? {}, options.aKeepNullMembers)
          : null;
      const answer = await sendWithinTimeLimit(this.#clock, {
        method: aRequestType,
        url: aUrl,
        headers,
        body: body?.sent ?? null,
      });
      return processResponse({
        aRequestType,
        aUrl,
        aLoggedUrl: options.aLoggedUrl ?? aUrl,
        // Masked only now: work done before the send would hold back every request behind it.
        aLoggedRequestBody: body?.logged() ?? null,
        aResponse: answer,
        aStartTime: startTime,
        aNow: startTime + (this.#clock.monotonicNow() - startTicks),
        aTag: options.aTag,
      });
    } catch (failure) {
      return this.handleFailure(failure, aRequestType, aUrl, aHeaders, options, {
        retryCount,
        sentToken,
      });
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
      this.send(aRequestType, aUrl, aHeaders, {
        ...options,
        aRetryCount: retryCount - 1,
        aTag: nextTag,
      });
    const report = (aException: unknown) =>
      this.#client.handleAndThrowFinalException({ aException, aTag: tag });

    tracker?._logException({ aException: failure, aTag: tag });

    const mayRenew = options.renewSessionOn401 !== false;
    if (failure instanceof APIAuthException && retryCount > 0 && mayRenew) {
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
        if (isPanelReconnectLevel(level)) {
          await reconnectCurrentPanel(
            this.#client,
            this.#clock,
            (args) => this.post(args),
            failure,
            aUrl,
          );
          shouldRetry = true;
        } else if (level === FailureLevel.RETRY_AT_ONCE) {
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
      return report(failure);
    }

    if (failure instanceof RequestTimeoutError) {
      if (retryCount > 0) {
        _log(
          `Timeout (${REQUEST_TIMEOUT_SECONDS}s): Retry ${attempt} (of ${DEFAULT_RETRIES}) ${tag}`,
        );
        await this.#clock.sleep(TIMEOUT_RETRY_PAUSE_MS);
        tracker?._logRetry();
        return retry(`${tag}TimeoutRetry`);
      }
      return report(
        new NoAnswerException({
          message: 'The network request timed out. Please try again later',
        }),
      );
    }

    if (failure instanceof RefusedAddressError) _log(`NetworkHandler: ${failure.message}`);
    return report(
      new NoAnswerException({ message: 'An unknown network error occurred. Please try again' }),
    );
  }

  /**
   * The session check after a 401; a check that fails counts as a refused session. A request
   * refused with a token that another request's renewal has since replaced is simply retried:
   * a second renewal would spend the new, single-use refresh token for nothing.
   */
  private async sessionRenewed(refusedToken: string | null | undefined): Promise<boolean> {
    const current = this.#client.accessToken;
    if (refusedToken !== undefined && current !== null && current !== refusedToken) return true;
    const callback = this.#client.authCallback;
    if (!callback) return false;
    try {
      return (await callback(true)) === true;
    } catch (error) {
      _log('NetworkHandler: Session check failed', error);
      return false;
    }
  }
}
