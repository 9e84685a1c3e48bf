/**
 * The backend's failure bodies. The app reads "Message", "ExceptionMessage", "CustomErrorCode",
 * "ApnErrorCode", "Level" and, from the token endpoint, "error_description"; the level decides
 * whether it retries (2), reconnects the panel and retries (3, 6) or gives up (1, 4, 5).
 */
export interface FailureBody {
  Message?: string;
  ExceptionMessage?: string;
  CustomErrorCode?: number;
  ApnErrorCode?: number;
  Level?: number;
  error?: string;
  error_description?: string;
}

export class SimError extends Error {
  constructor(
    readonly status: number,
    readonly body: FailureBody,
  ) {
    super(body.Message ?? body.error_description ?? `status ${status}`);
  }
}

export const LEVEL_FINAL = 1;
export const LEVEL_WRONG_CODE = 4;

/** A request the backend refuses as malformed or not allowed by the panel model. */
export function badRequest(message: string, detail?: string): SimError {
  return new SimError(400, {
    Message: message,
    ...(detail === undefined ? {} : { ExceptionMessage: detail }),
    Level: LEVEL_FINAL,
  });
}

export function unauthorized(): SimError {
  return new SimError(401, { Message: 'Authorization has been denied for this request.' });
}

export function forbidden(message: string): SimError {
  return new SimError(403, { Message: message, Level: LEVEL_FINAL });
}

// An account without access learns nothing about the device, not even that it exists.
export function deviceNotFound(): SimError {
  return new SimError(404, { Message: 'Device not found.', Level: LEVEL_FINAL });
}

/** A request from a page of another site: a browser may send it, but this backend refuses it. */
export function foreignOrigin(): SimError {
  return forbidden('Requests from this origin are not accepted.');
}

/** A "Host" other than this machine's loopback name and port, as a rebound DNS name sends it. */
export function misdirected(): SimError {
  return new SimError(421, {
    Message: 'This server does not answer for that host.',
    Level: LEVEL_FINAL,
  });
}

export function payloadTooLarge(limitBytes: number): SimError {
  return new SimError(413, {
    Message: `The request body is larger than ${limitBytes} bytes.`,
    Level: LEVEL_FINAL,
  });
}

export function unsupportedMediaType(expected: string): SimError {
  return new SimError(415, {
    Message: `The body must be sent as ${expected}.`,
    Level: LEVEL_FINAL,
  });
}

export function notFound(message: string): SimError {
  return new SimError(404, { Message: message, Level: LEVEL_FINAL });
}

// The app maps a body carrying "CustomErrorCode" with "Level" 4 to its wrong-code failure.
export const WRONG_CODE_CUSTOM_ERROR = 7;
export const WRONG_CODE_APN_ERROR = 12;

export function wrongPanelCode(): SimError {
  return new SimError(400, {
    Message: 'The panel code is incorrect.',
    CustomErrorCode: WRONG_CODE_CUSTOM_ERROR,
    ApnErrorCode: WRONG_CODE_APN_ERROR,
    Level: LEVEL_WRONG_CODE,
  });
}

export function oauthError(error: string, description: string): SimError {
  return new SimError(400, { error, error_description: description });
}
