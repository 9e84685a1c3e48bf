/** A Contact ID event: one qualifier digit, 1 or 3, then a three-digit event code. */
const CONTACT_ID = /^[13][0-9]{3}$/;

/**
 * The Contact ID text of a device's two parts, as the field shows it: "0" for none, else the
 * qualifier and the event code written with three digits, so that saving it again keeps it.
 */
export function contactIdText(qualifier: number | null, eventCode: number | null): string {
  const q = qualifier ?? 0;
  const code = eventCode ?? 0;
  if (q === 0 && code === 0) return '0';
  return `${q}${String(code).padStart(3, '0')}`;
}

/**
 * The two parts of an entered Contact ID. Anything but four digits starting with 1 or 3,
 * trimmed, clears both.
 */
export function parseContactId(text: string): { qualifier: number; eventCode: number } {
  const trimmed = text.trim();
  if (!CONTACT_ID.test(trimmed)) return { qualifier: 0, eventCode: 0 };
  return { qualifier: Number(trimmed[0]), eventCode: Number(trimmed.slice(1)) };
}

/** The summary rows' "Contact ID": shown only when both parts are set. */
export function contactIdShown(qualifier: number | null, eventCode: number | null): string | null {
  if (!qualifier || !eventCode) return null;
  return contactIdText(qualifier, eventCode);
}
