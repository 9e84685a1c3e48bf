/** The kinds of failure; each has a fixed description for when an exception carries no message. */
export enum AppExceptionType {
  Other = 'Other',
  APIAuth = 'APIAuth',
  FetchData = 'FetchData',
  NetworkNullResponse = 'NetworkNullResponse',
  UnableToConnectToPanel = 'UnableToConnectToPanel',
  IncorrectPanelCode = 'IncorrectPanelCode',
  IncompleteDBData = 'IncompleteDBData',
  IncorrectMethodData = 'IncorrectMethodData',
  SecureStorage = 'SecureStorage',
  RequestTimeoutException = 'RequestTimeoutException',
  InvalidPartition = 'InvalidPartition',
  NetworkServerError = 'NetworkServerError',
}

const DESCRIPTIONS: Record<AppExceptionType, string> = {
  [AppExceptionType.Other]: 'Unknown error occurred',
  [AppExceptionType.APIAuth]: 'Authorization is denied for this request',
  [AppExceptionType.FetchData]: 'Error while fetching data',
  [AppExceptionType.NetworkNullResponse]: 'Response is NULL',
  [AppExceptionType.UnableToConnectToPanel]: 'Unable to connect to panel',
  [AppExceptionType.IncorrectPanelCode]: 'Incorrect panel PIN was supplied',
  [AppExceptionType.IncompleteDBData]: 'Insufficient data was supplied for DB query',
  [AppExceptionType.IncorrectMethodData]: 'Method data incorrect',
  [AppExceptionType.SecureStorage]: 'Issue reading/writing data to/from secure storage',
  [AppExceptionType.RequestTimeoutException]: 'Network request timed out.',
  [AppExceptionType.InvalidPartition]: 'Partition does not exist or is not active',
  [AppExceptionType.NetworkServerError]: 'The server encountered an error.',
};

export function describeExceptionType(type: AppExceptionType | null | undefined): string {
  return type == null ? 'Exception is NULL' : DESCRIPTIONS[type];
}

/** What a thrower knows of a failure; every field may be absent. */
export interface AppExceptionFields {
  apnErrorCode?: number | null;
  type?: AppExceptionType | null;
  message?: string | null;
  level?: number | null;
}

/**
 * Error's own type insists on a text message; the family's message may be absent, so the
 * family borrows Error's runtime behaviour (stack, instanceof Error) without its typing.
 */
const ErrorWithOptionalMessage = Error as unknown as new () => { name: string; stack?: string };

/**
 * The failure type of the whole app. `level` tells callers how to react: 2 authorisation
 * refused, 4 no connection or server error, 3 shows nothing, 3 and 6 reconnect the panel.
 */
export class AppException extends ErrorWithOptionalMessage {
  apnErrorCode: number | null;
  type: AppExceptionType | null;
  message: string | null;
  level: number | null;

  constructor(fields: AppExceptionFields = {}) {
    super();
    this.name = new.target.name;
    this.apnErrorCode = fields.apnErrorCode ?? null;
    this.type = fields.type ?? null;
    this.message = fields.message ?? null;
    this.level = fields.level ?? null;
  }

  getLocalizedDescription(): string {
    return describeExceptionType(this.type);
  }

  /** The message when there is one (even an empty one), else the kind's description. */
  override toString(): string {
    return this.message ?? this.getLocalizedDescription();
  }
}

/** The fields a subclass leaves to its thrower: its kind is fixed. */
export type AppExceptionDetails = Omit<AppExceptionFields, 'type'>;

export function isAppException(value: unknown): value is AppException {
  return value instanceof AppException;
}
