/** A panel user code: 4 to 6 digits. */
const USER_CODE = /^[0-9]{4,6}$/;

export type UserCodeCheck =
  { kind: 'refused'; message: string } | { kind: 'accepted'; code: string };

/** What the code field keeps of a typed or pasted text: its digits, at most six. */
export function userCodeFieldText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The typed code, trimmed: too short, or a code of 4 to 6 digits. */
export function checkUserCode(text: string): UserCodeCheck {
  const trimmed = text.trim();
  if (!USER_CODE.test(trimmed)) {
    return { kind: 'refused', message: 'User code should be at least 4 digits long' };
  }
  return { kind: 'accepted', code: trimmed };
}
