/** The texts and icons of the account settings' rows and the drawer's header. */

type Text = string | null | undefined;

export const NOT_AVAILABLE = 'N/A';

/** "N/A" for an absent first name; an absent surname adds nothing after the blank. */
export function nameLine(firstName: Text, surname: Text): string {
  return `${firstName ?? NOT_AVAILABLE} ${surname ?? ''}`;
}

/** "N/A" for an absent value; an empty one stays empty. */
export function contactLine(value: Text): string {
  return value ?? NOT_AVAILABLE;
}

export type ContactKind = 'email' | 'mobile';

export function contactSubtitle(kind: ContactKind, verified: boolean): string {
  return `${kind === 'email' ? 'EMAIL ' : 'MOBILE NR '}${verified ? '(' : '(UN'}VERIFIED)`;
}

export interface VerifyIcon {
  glyph: 'check_circle' | 'error';
  /** ARGB. */
  colour: number;
  /** Only a present, non-empty, unverified value can be verified. */
  tappable: boolean;
}

export function verifyIcon(value: Text, verified: boolean): VerifyIcon {
  return verified
    ? { glyph: 'check_circle', colour: 0xff4caf50, tappable: false }
    : {
        glyph: 'error',
        colour: 0xfff44336,
        tappable: value !== null && value !== undefined && value !== '',
      };
}

/** The drawer's header lines. */
export function drawerHeader(details: {
  firstName: Text;
  surname: Text;
  email: Text;
  mobile: Text;
}): { name: string; email: string; mobile: string } {
  return {
    name: nameLine(details.firstName, details.surname),
    email: details.email?.toLowerCase() ?? NOT_AVAILABLE,
    mobile: details.mobile?.trim() ?? '',
  };
}
