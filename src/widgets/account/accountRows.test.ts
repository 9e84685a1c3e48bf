/*
 * Pins the exact strings and icon choices of the account rows, with tables that set null,
 * undefined and empty values side by side. The functions under test are pure, so the cases need no
 * setup and share no state.
 */
import { describe, expect, it } from 'vitest';
import { contactLine, contactSubtitle, drawerHeader, nameLine, verifyIcon } from './accountRows';

describe('the account rows', () => {
  // The separating blank stays when the surname is absent, hence the trailing blank in 'Olive ';
  // blanks inside the inputs are kept too.
  it.each([
    ['Olive', 'Owner', 'Olive Owner'],
    [null, 'Owner', 'N/A Owner'],
    ['Olive', null, 'Olive '],
    [null, null, 'N/A '],
    ['  Olive', 'Owner ', '  Olive Owner '],
  ])('name %s + %s reads "%s"', (first, surname, line) => {
    expect(nameLine(first, surname)).toBe(line);
  });

  // Only null and undefined turn into 'N/A'; an empty string passes through `??` unchanged.
  it.each([
    ['olive@example.com', 'olive@example.com'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', ''],
  ])('contact value %s reads "%s"', (value, line) => {
    expect(contactLine(value)).toBe(line);
  });

  it.each([
    ['email', true, 'EMAIL (VERIFIED)'],
    ['email', false, 'EMAIL (UNVERIFIED)'],
    ['mobile', true, 'MOBILE NR (VERIFIED)'],
    ['mobile', false, 'MOBILE NR (UNVERIFIED)'],
  ] as const)('%s verified %s is subtitled %s', (kind, verified, subtitle) => {
    expect(contactSubtitle(kind, verified)).toBe(subtitle);
  });

  // Being verified rules out a tap even when a number is present; an unverified row also needs a
  // non-empty value.
  it.each([
    ['27821234567', false, 'error', true],
    ['27821234567', true, 'check_circle', false],
    ['', false, 'error', false],
    [null, false, 'error', false],
    [null, true, 'check_circle', false],
  ] as const)('value %s verified %s: %s icon, tappable %s', (value, verified, glyph, tappable) => {
    const icon = verifyIcon(value, verified);
    expect(icon.glyph).toBe(glyph);
    expect(icon.colour).toBe(verified ? 0xff4caf50 : 0xfff44336);
    expect(icon.tappable).toBe(tappable);
  });

  it('the drawer header lowers the e-mail and trims the number', () => {
    expect(
      drawerHeader({
        firstName: 'Olive',
        surname: null,
        email: 'Olive@Example.COM',
        mobile: ' 2782 ',
      }),
    ).toEqual({ name: 'Olive ', email: 'olive@example.com', mobile: '2782' });
    // The fallbacks differ: an absent e-mail reads 'N/A', an absent mobile becomes an empty
    // string.
    expect(drawerHeader({ firstName: null, surname: null, email: null, mobile: null })).toEqual({
      name: 'N/A ',
      email: 'N/A',
      mobile: '',
    });
  });
});
