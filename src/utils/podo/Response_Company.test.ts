/*
 * Checks the company details and the colour theme, two readers that never log or return null: a
 * wrongly typed value is thrown to the caller, and a missing one becomes null. Both also fix the
 * order of the keys in the finished record.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { Response_CompanyInfo } from './Response_CompanyInfo';
import { COMPANY_THEME_COLOUR_KEYS, Response_CompanyTheme } from './Response_CompanyTheme';

/**
 * The order matters, because the key order of the finished record is compared with this list.
 */
const TEXT_KEYS = [
  'CompanyName',
  'PublicLogo',
  'AppIcon',
  'Domain',
  'AllowedEmaildomain',
  'PortalSubDomain',
  'ContactNumber',
  'ContactEmail',
  'EmergencyNumber',
  'SupportEmail',
];

describe('Response_CompanyInfo.fromJson', () => {
  it('reads every field in declaration order', () => {
    // Each text is its own key plus "!", so a value taken from the wrong key shows up in the
    // comparison below.
    const json = {
      CompanyId: 7,
      CompanyThemeId: 3,
      ...Object.fromEntries(TEXT_KEYS.map((k) => [k, `${k}!`])),
    };
    const info = Response_CompanyInfo.fromJson(parseJson(JSON.stringify(json)));
    // CompanyId comes first in the JSON but second here, since the order follows the object given
    // to the constructor and not the answer.
    expect(Object.keys(info)).toEqual(['CompanyThemeId', 'CompanyId', ...TEXT_KEYS]);
    expect(info).toMatchObject({
      CompanyId: 7,
      CompanyThemeId: 3,
      Domain: 'Domain!',
      SupportEmail: 'SupportEmail!',
    });
  });

  it('leaves every other field absent when only CompanyId is given', () => {
    const info = Response_CompanyInfo.fromJson(parseJson('{"CompanyId":7}'));
    // An undefined field would pass this filter and break the comparison, so the others must be
    // exactly null.
    expect(Object.entries(info).filter(([, value]) => value !== null)).toEqual([['CompanyId', 7]]);
  });

  it.each([
    '{"CompanyThemeId":"3"}',
    '{"CompanyId":7.0}',
    '{"ContactNumber":27111234567}',
    'null',
    '[{"CompanyId":7}]',
  ])('fails at the caller for %s', (json) => {
    expect(() => Response_CompanyInfo.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('Response_CompanyTheme.fromJson', () => {
  it('reads the identifier, the logo and the eighteen colours', () => {
    // The index is appended to tie each colour to its key: TEXT_ON_CARD_COLOR at index 4 gets
    // "#FF00004" and WARNING_COLOUR at index 17 gets "#FF000017".
    const colours = Object.fromEntries(
      COMPANY_THEME_COLOUR_KEYS.map((key, i) => [key, `#FF0000${i}`]),
    );
    const theme = Response_CompanyTheme.fromJson(
      parseJson(
        JSON.stringify({
          Id: 4,
          Logo: 'logo-1',
          LogoId: 9,
          AppIcon: 'icon',
          AppIconId: 2,
          ...colours,
        }),
      ),
    );
    expect(COMPANY_THEME_COLOUR_KEYS).toHaveLength(18);
    // LogoId, AppIcon and AppIconId were sent as well, so the exact key list proves they are
    // dropped.
    expect(Object.keys(theme)).toEqual(['Id', 'Logo', ...COMPANY_THEME_COLOUR_KEYS]);
    expect(theme).toMatchObject({
      Id: 4,
      Logo: 'logo-1',
      TEXT_ON_CARD_COLOR: '#FF00004',
      WARNING_COLOUR: '#FF000017',
    });
  });

  it('gives an all-absent theme for an empty object', () => {
    expect(
      Object.values(Response_CompanyTheme.fromJson(parseJson('{}'))).every((v) => v === null),
    ).toBe(true);
  });

  // The first three cases hold keys the theme discards after checking their type. A colour sent as
  // a number fails too, as colours are kept as text.
  it.each([
    '{"AppIconId":"2"}',
    '{"LogoId":true}',
    '{"AppIcon":3}',
    '{"Id":"4"}',
    '{"BUTTON_COLOUR":4278190080}',
    'null',
  ])('fails at the caller for %s, even for values it does not keep', (json) => {
    expect(() => Response_CompanyTheme.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
