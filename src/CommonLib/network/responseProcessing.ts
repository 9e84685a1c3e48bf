import type { AppException } from '../exceptions/appexceptions';
import {
  APIAuthException,
  FetchDataException,
  NetworkServerException,
} from '../exceptions/networkexceptions';
import { IncorrectPanelCodeException } from '../exceptions/panelexceptions';
import {
  formatFloating,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../utils/json/JsonValue';
import { JsonReader } from '../utils/json/JsonReader';
import { moduleLogger } from '../utils/logging';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { FailureLevel } from './failureLevels';
import { parseJsonOrNull } from './jsonText';
import { redactAnswerText } from './logRedaction';
import { NetworkResponse } from './NetworkResponse';
import type { NetworkRequestType } from './NetworkRequestType';

const _log = moduleLogger(undefined);

const RULE = '#'.repeat(65);

/** The object that `text` encodes, or null for anything else (not JSON, an array, a value). */
export function getMapFromJsonString(text: string): JsonObject | null {
  return asMap(parseJsonOrNull(text));
}

/** The array that `text` encodes, or null for anything else. */
export function getListFromJsonString(text: string): JsonValue[] | null {
  return asList(parseJsonOrNull(text));
}

function asMap(value: JsonValue): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

function asList(value: JsonValue): JsonValue[] | null {
  return Array.isArray(value) ? value : null;
}

/** One decoder per charset name; a decoder used without streaming keeps no state. */
const decoders = new Map<string, TextDecoder>();

function decoderFor(charset: string): TextDecoder {
  const name = charset.toLowerCase();
  let decoder = decoders.get(name);
  if (!decoder) {
    decoder = new TextDecoder(name);
    decoders.set(name, decoder);
  }
  return decoder;
}

/** The answer's text in the charset its Content-Type names; JSON's UTF-8 when it names none. */
export function decodeAnswerText(answer: HttpResponse): string {
  const contentType = answer.headers['content-type'] ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset) {
    try {
      return decoderFor(charset).decode(answer.body);
    } catch {
      // An unknown charset name: fall through to UTF-8.
    }
  }
  return decoderFor('utf-8').decode(answer.body);
}

export interface ProcessResponseArguments {
  aRequestType: NetworkRequestType;
  /** The address as sent. */
  aUrl: string;
  /** The address as the log may show it (secret path segments masked). */
  aLoggedUrl: string;
  /** The body as the log may show it (secret values masked); null for a GET. */
  aLoggedRequestBody: string | null;
  aResponse: HttpResponse;
  aStartTime: number;
  aNow: number;
  aTag: string;
}

function startTimeText(startMs: number): string {
  return new Date(startMs).toISOString().slice(0, 19).replace('T', ' ');
}

function logExchange(args: ProcessResponseArguments, answerText: string, answer: JsonValue): void {
  const seconds = formatFloating(Math.round(args.aNow - args.aStartTime) / 1000);
  _log(
    [
      RULE,
      `${args.aRequestType} @ ${startTimeText(args.aStartTime)} ---> ${args.aTag}`,
      `URL: ${args.aLoggedUrl}`,
      `CODE: ${args.aResponse.status}`,
      `TIME: ${seconds} s`,
      `REQUEST BODY: \n${args.aLoggedRequestBody ?? 'null'}`,
      `RESPONSE BODY: \n${redactAnswerText(answerText, answer)}`,
      RULE,
    ].join('\n'),
  );
}

/** A key read leniently: a value of another type than expected counts as absent. */
function lenient<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

function failureFor(status: number, answer: JsonValue): AppException {
  const reader = new JsonReader(asMap(answer) ?? {});
  const text = (key: string) => lenient(() => reader.text(key));
  const int = (key: string) => lenient(() => reader.int(key));

  if (status === 401) {
    return new APIAuthException({ message: text('Message'), level: FailureLevel.RETRY_AT_ONCE });
  }

  const message = text('Message') ?? text('ExceptionMessage') ?? text('error_description');
  const apnErrorCode = int('ApnErrorCode');
  const level = int('Level');
  if (int('CustomErrorCode') === null) {
    return new FetchDataException({
      apnErrorCode,
      message: message ?? `A problem arose while communicating with the server (${status})`,
      level,
    });
  }
  // The backend refuses a panel code with its own code and level 4.
  if (level === FailureLevel.NOT_RETRIED) {
    return new IncorrectPanelCodeException({ apnErrorCode, message });
  }
  return new FetchDataException({ apnErrorCode, message, level });
}

/**
 * Turns one HTTP answer into a NetworkResponse (2xx) or raises the failure of the
 * AppException family that its status and body call for; logs the exchange either way.
 */
export function processResponse(args: ProcessResponseArguments): NetworkResponse {
  const answerText = decodeAnswerText(args.aResponse);
  const answer = parseJsonOrNull(answerText);
  logExchange(args, answerText, answer);
  const status = args.aResponse.status;
  if (status >= 500) {
    throw new NetworkServerException({
      apnErrorCode: 500,
      message: 'The server encountered an error.',
      level: FailureLevel.NOT_RETRIED,
    });
  }
  if (status < 200 || status >= 300) throw failureFor(status, answer);
  const path = pathOf(args.aUrl);
  return new NetworkResponse({
    Code: status,
    HasError: false,
    ResultMap: asMap(answer),
    ResultList: asList(answer),
    RequestURL: path,
    loggedRequestURL: args.aLoggedUrl === args.aUrl ? path : pathOf(args.aLoggedUrl),
  });
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}
