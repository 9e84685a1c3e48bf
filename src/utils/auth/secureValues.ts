import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';

type Text = string | null | undefined;

/** Told of a refusal of the platform: the analytics event to send, and the failure. */
export type StorageFailure = (event: string, error: unknown) => void;

function isPresent(value: Text): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The stored value; absent without a key or when the platform refuses the read. */
export async function readSecureValue(
  key: Text,
  onFailure: StorageFailure,
): Promise<string | null> {
  if (!isPresent(key)) return null;
  try {
    return await secureStoragePort.get().read(key);
  } catch (error) {
    onFailure('errorGetSecureStorage', error);
    return null;
  }
}

/** Nothing without a key or a value; a refused write is reported and dropped. */
export async function writeSecureValue(
  key: Text,
  value: Text,
  onFailure: StorageFailure,
): Promise<void> {
  if (!isPresent(key) || value === null || value === undefined) return;
  try {
    await secureStoragePort.get().write(key, value);
  } catch (error) {
    onFailure('errorSetSecureStorage', error);
  }
}

/** A refused deletion is reported like a refused write, and dropped. */
export async function deleteSecureValue(key: string, onFailure: StorageFailure): Promise<void> {
  try {
    await secureStoragePort.get().delete(key);
  } catch (error) {
    onFailure('errorSetSecureStorage', error);
  }
}
