import { stringifyJson, type JsonValue, type JsonWritable } from '../utils/json/JsonValue';
import { parseJsonOrNull } from './jsonText';

/** What the logs show in place of a secret. */
export const REDACTED = '****';

/**
 * Body and answer keys whose values are secrets: panel codes, passwords, OAuth tokens and the
 * client secret, the one-time and verification codes and the phone's push token; the
 * signed-in account's e-mail address, which the token exchange, the profile and its changes
 * carry; and a panel's serial number, which with its verification code links the panel to an
 * account.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'PanelCode',
  'Password',
  'ConfirmPassword',
  'OldPassword',
  'NewPassword',
  'password',
  'client_secret',
  'refresh_token',
  'access_token',
  'Token',
  'Code',
  'VC',
  'SN',
  'SerialNo',
  'username',
  'Email',
  'name',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

/**
 * Whether a secret key occurs anywhere in `value`, whatever its value. A text that holds none
 * can be logged as it is; a key counts even when null, since a duplicate key may have hidden
 * an earlier value.
 */
export function holdsSecretKey(value: JsonWritable): boolean {
  if (Array.isArray(value)) return value.some((entry) => holdsSecretKey(entry));
  if (!isPlainObject(value)) return false;
  for (const [key, entry] of Object.entries(value)) {
    if (isSecretKey(key) || holdsSecretKey(entry)) return true;
  }
  return false;
}

/** A copy of `value` with every secret key's value masked, at any depth. */
export function redactJson(value: JsonWritable): JsonWritable {
  if (Array.isArray(value)) return value.map((entry) => redactJson(entry));
  if (isPlainObject(value)) {
    // Built from entries, so that a "__proto__" member stays a member: an assignment would
    // set the copy's prototype instead, and the log would lose it.
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        isSecretKey(key) && entry !== null && entry !== undefined ? REDACTED : redactJson(entry),
      ]),
    );
  }
  return value;
}

function isPlainObject(value: JsonWritable): value is { [key: string]: JsonWritable } {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * An answer's text for the log: as it came when it holds no secret (or is not JSON), else
 * rewritten with its secrets masked. `value` is the answer already parsed, when the caller
 * has it.
 */
export function redactAnswerText(text: string, value: JsonValue = parseJsonOrNull(text)): string {
  return value !== null && holdsSecretKey(value) ? stringifyJson(redactJson(value)) : text;
}
