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

/** A copy of `value` with every secret key's value masked, at any depth. */
export function redactJson(value: JsonWritable): JsonWritable {
  if (Array.isArray(value)) return value.map((entry) => redactJson(entry));
  if (isPlainObject(value)) {
    const copy: Record<string, JsonWritable> = {};
    for (const [key, entry] of Object.entries(value)) {
      copy[key] =
        isSecretKey(key) && entry !== null && entry !== undefined ? REDACTED : redactJson(entry);
    }
    return copy;
  }
  return value;
}

function isPlainObject(value: JsonWritable): value is { [key: string]: JsonWritable } {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * An answer's text for the log: JSON with its secrets masked; a text that is not JSON is
 * shown as it came. `value` is the answer already parsed, when the caller has it.
 */
export function redactAnswerText(text: string, value: JsonValue = parseJsonOrNull(text)): string {
  return value === null ? text : stringifyJson(redactJson(value));
}
