import type { StoredPreference } from './TypedPreferenceStore';

/** One preference as text: its value with its type, so a read can tell the types apart. */
export function formatEntry(entry: StoredPreference): string {
  return JSON.stringify(entry);
}

/** An entry that is missing or does not parse is treated as absent rather than crashing. */
export function parseEntry(raw: string | null | undefined): StoredPreference | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<StoredPreference>;
    const { type, value } = parsed;
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) {
      return { type, value };
    }
    if (type === 'string' && typeof value === 'string') return { type, value };
  } catch {
    // Falls through to absent.
  }
  return undefined;
}
