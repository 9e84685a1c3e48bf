import { definePort } from '../port';

export type PreferenceValue = boolean | number | string;

/** Raised when a key holds a value of another type than the read asks for. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string, actual: string) {
    super(`Preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The platform's small persistent key-value store. Writes update the store's own view at
 * once (a later read sees them even before the returned promise settles); reads of a key
 * that holds another type fail with PreferenceTypeError.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects a number that is not a whole number. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
}

export const preferencesPort = definePort<PreferenceStore>('preferences');
