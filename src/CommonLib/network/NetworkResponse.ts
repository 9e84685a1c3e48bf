import type { JsonObject, JsonValue } from '../utils/json/JsonValue';
import { redactJson } from './logRedaction';
import { textForm } from './textForm';

export interface NetworkResponseFields {
  Code?: number | null;
  HasError?: boolean;
  ResultList?: JsonValue[] | null;
  ResultMap?: JsonObject | null;
  RequestURL?: string | null;
  /** The request's path as the logs may show it, with secret segments masked. */
  loggedRequestURL?: string | null;
}

/** The outcome of one backend request. */
export class NetworkResponse {
  Code: number | null;
  /** True while the record is being made; every record the client hands out carries false. */
  HasError: boolean;
  SystemGeneratedCode: number | null = null;
  ResultList: JsonValue[] | null;
  ResultMap: JsonObject | null;
  ErrorMessage: string | null = null;
  SystemGeneratedMessage: string | null = null;
  /** The request's path, without scheme, host and query: /api/AlarmSystem/AwayArm. */
  RequestURL: string | null;
  readonly #loggedRequestURL: string | null;

  constructor(fields: NetworkResponseFields = {}) {
    this.Code = fields.Code ?? null;
    this.HasError = fields.HasError ?? true;
    this.ResultList = fields.ResultList ?? null;
    this.ResultMap = fields.ResultMap ?? null;
    this.RequestURL = fields.RequestURL ?? null;
    this.#loggedRequestURL = fields.loggedRequestURL ?? this.RequestURL;
  }

  // The callers of the later layers read the fields under these names.
  get code(): number | null {
    return this.Code;
  }
  get hasError(): boolean {
    return this.HasError;
  }
  get resultList(): JsonValue[] | null {
    return this.ResultList;
  }
  get resultMap(): JsonObject | null {
    return this.ResultMap;
  }
  get errorMessage(): string | null {
    return this.ErrorMessage;
  }
  get systemGeneratedMessage(): string | null {
    return this.SystemGeneratedMessage;
  }

  /** Diagnostic text; the secrets of the answer and of the path are masked. */
  toString(): string {
    const indent = '\n        ';
    const lines = [
      `Code: ${textForm(this.Code)}`,
      `HasError: ${String(this.HasError)}`,
      `SystemGeneratedCode: ${textForm(this.SystemGeneratedCode)}`,
      `ResultList: ${textForm(this.ResultList === null ? null : redactJson(this.ResultList))}`,
      `ResultMap: ${textForm(this.ResultMap === null ? null : redactJson(this.ResultMap))}`,
      `ErrorMessage: ${textForm(this.ErrorMessage)}`,
      `SystemGeneratedMessage: ${textForm(this.SystemGeneratedMessage)}`,
      `RequestURL: ${textForm(this.#loggedRequestURL)}`,
    ];
    return lines.join(indent) + indent;
  }
}
