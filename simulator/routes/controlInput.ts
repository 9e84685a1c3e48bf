import { badRequest } from '../core/failures';
import type { SimContext } from '../core/http';

/** A range a control value must lie in; the default is any integer that JavaScript holds exactly. */
export interface Range {
  min?: number;
  max?: number;
}

const TEXT_LIMIT = 320;

/**
 * A control call's JSON body with readers that refuse (400) a wrong type, an unsafe or
 * out-of-range number and an unknown key, so that no call changes state with a bad value.
 */
export class ControlInput {
  constructor(private readonly body: Record<string, unknown>) {}

  /** Reads the body, refusing any key the call does not take. */
  static async read(c: SimContext, keys: readonly string[]): Promise<ControlInput> {
    const text = await c.req.text();
    if (text.trim() === '') return new ControlInput({});
    const body = parseObject(text);
    for (const key of Object.keys(body)) {
      if (!keys.includes(key)) throw badRequest(`"${key}" is not a field of this call.`);
    }
    return new ControlInput(body);
  }

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  integer(key: string, range: Range = {}): number {
    const value = this.body[key];
    const min = range.min ?? Number.MIN_SAFE_INTEGER;
    const max = range.max ?? Number.MAX_SAFE_INTEGER;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max)
      throw badRequest(`"${key}" must be an integer from ${min} to ${max}.`);
    return value;
  }

  optionalInteger(key: string, range: Range = {}): number | undefined {
    return this.has(key) ? this.integer(key, range) : undefined;
  }

  text(key: string): string {
    const value = this.body[key];
    if (typeof value !== 'string' || value === '' || value.length > TEXT_LIMIT)
      throw badRequest(`"${key}" must be a text of 1 to ${TEXT_LIMIT} characters.`);
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.body[key];
    if (value !== undefined && typeof value !== 'boolean')
      throw badRequest(`"${key}" must be true or false.`);
    return value;
  }

  object(key: string): Record<string, unknown> {
    const value = this.body[key];
    if (!isObject(value)) throw badRequest(`"${key}" must be an object.`);
    return value;
  }

  /** One of the given words. */
  choice<T extends string>(key: string, words: readonly T[]): T {
    const value = this.body[key];
    if (!words.includes(value as T))
      throw badRequest(`"${key}" must be ${words.map((w) => `"${w}"`).join(', ')}.`);
    return value as T;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A control body as a plain object: a seed's fixture, or the fields of a call. */
export function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON.');
  }
  if (!isObject(value)) throw badRequest('The body must be a JSON object.');
  return value;
}
