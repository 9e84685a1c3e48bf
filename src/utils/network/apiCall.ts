import {
  NewNetworkHandler,
  type RequestBody,
  type RequestHeaders,
} from '../../CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import type { RequestPath } from './requestPath';

/** Argument kinds of the API areas; the areas check none of them (their callers do). */
export type Id = number | null | undefined;
export type Text = string | null | undefined;
export type Flag = boolean | null | undefined;
/** A location value that the areas accept and do not send. */
export type Location = number | null | undefined;

export interface CallFlags {
  immediate?: boolean;
  verbose?: boolean;
  headers?: RequestHeaders;
  /** Sends the body's unset members as null instead of leaving them out. */
  keepNullMembers?: boolean;
  /** False for the session's own requests: a 401 is then their own failure. */
  renewSessionOn401?: boolean;
}

/** The mobile client identifier, read from the client when a request is built. */
export function clientId(): string | null {
  return NewNetworkHandler.instance.clientId;
}

export function postRequest(
  aPath: string,
  aBody: RequestBody,
  aTag: string,
  flags: CallFlags = {},
): Promise<NetworkResponse> {
  return NewNetworkHandler.instance.post({
    aPath,
    aBody,
    aHeaders: flags.headers,
    aKeepNullMembers: flags.keepNullMembers,
    aTag,
    aVerboseLogging: flags.verbose ?? false,
    immediate: flags.immediate ?? false,
    renewSessionOn401: flags.renewSessionOn401 ?? true,
  });
}

export function getRequest(
  path: RequestPath,
  aTag: string,
  flags: CallFlags = {},
): Promise<NetworkResponse> {
  return NewNetworkHandler.instance.get({
    aPath: path.aPath,
    aLoggedPath: path.aLoggedPath,
    aTag,
    aVerboseLogging: flags.verbose ?? false,
    immediate: flags.immediate ?? false,
    renewSessionOn401: flags.renewSessionOn401 ?? true,
  });
}
