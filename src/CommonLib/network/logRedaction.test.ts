/*
 * Checks that secrets are masked in logged JSON while the rest of the line survives. The table
 * drives the text path, which parses an answer and rewrites it only when a secret key occurs; the
 * last test drives the object path used for request bodies.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../utils/json/JsonValue';
import { redactAnswerText, redactJson } from './logRedaction';

describe('secrets in the logged answers', () => {
  it.each([
    [
      'nested answers',
      '{"Users":[{"PanelCode":"1234","Name":"Ann"}]}',
      '{"Users":[{"PanelCode":"****","Name":"Ann"}]}',
    ],
    ['absent values stay absent', '{"PanelCode":null}', '{"PanelCode":null}'],
    ['numbers keep their form', '{"SS1":12.0,"Code":4711}', '{"SS1":12.0,"Code":"****"}'],
    [
      "a panel's serial number",
      '[{"DeviceId":1005,"SerialNo":"0000C0DE-7A"}]',
      '[{"DeviceId":1005,"SerialNo":"****"}]',
    ],
    ['text that is not JSON', 'Service Unavailable', 'Service Unavailable'],
    [
      'the push token a phone registers',
      '{"MobileDeviceId":"v2-1","Token":"fcm-abc","MobileClientId":"android_corvane"}',
      '{"MobileDeviceId":"v2-1","Token":"****","MobileClientId":"android_corvane"}',
    ],
    [
      'an answer without secrets, as it came',
      '{ "Zone": 1, "SS1": 1e1 }',
      '{ "Zone": 1, "SS1": 1e1 }',
    ],
    [
      'a "__proto__" member, which stays in the line',
      '{"__proto__":{"Password":"pw-1","Zone":1},"Code":"4711"}',
      '{"__proto__":{"Password":"****","Zone":1},"Code":"****"}',
    ],
    [
      'a secret hidden behind a later duplicate key',
      '{"PanelCode":"1234","PanelCode":null}',
      '{"PanelCode":null}',
    ],
  ])('masks %s', (_case, answer, logged) => {
    // The duplicate-key row shows why a null secret still forces a rewrite: parsing keeps only the
    // last PanelCode, null, yet returning the original text would log 1234.
    expect(redactAnswerText(answer)).toBe(logged);
  });
});

describe('secrets in the logged request bodies', () => {
  it('keeps a "__proto__" member of a body, masking the secrets beside it', () => {
    // The computed key creates an own member; written as a plain __proto__ key, the literal would
    // create none and leave nothing to check.
    const body = { ['__proto__']: 'kept', Password: 'pw-1', Zone: 1 };
    expect(stringifyJson(redactJson(body))).toBe('{"__proto__":"kept","Password":"****","Zone":1}');
  });
});
