import type { RequestBody, RequestHeaders } from './requestEncoding';

/** Run after an HTTP 401 with true; answers whether the session is usable again. */
export type AuthCallback = (ignoreRememberMe: boolean) => Promise<boolean>;
export type AnalyticsCallback = (event: { name: string }) => unknown;

export interface PostArguments {
  /** Relative to the base address, or a complete address beginning with "http". */
  aPath: string;
  aBody?: RequestBody | null;
  /** Replaces the default headers. */
  aHeaders?: RequestHeaders | null;
  /** Sends the JSON body's null members as null instead of leaving them out. */
  aKeepNullMembers?: boolean;
  aTag: string;
  /** Accepted for the callers' sake; has no effect. */
  aVerboseLogging?: boolean;
  immediate?: boolean;
  /** The path as the log may show it, with secret segments masked; aPath when absent. */
  aLoggedPath?: string | null;
  /**
   * False for the session's own requests (the token request, the profile read of a log-in):
   * a 401 there is their failure and never starts or joins a session renewal, which may be
   * the very renewal waiting for them.
   */
  renewSessionOn401?: boolean;
}

export interface GetArguments {
  aPath: string;
  aTag: string;
  aVerboseLogging?: boolean;
  immediate?: boolean;
  aLoggedPath?: string | null;
  /** As for a POST. */
  renewSessionOn401?: boolean;
}

/** A POST sent without the queue, as the reconnect sends its close and open. */
export interface DirectPostArguments extends PostArguments {
  aRetries?: number | null;
}
