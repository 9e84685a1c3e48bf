/*
 * Pins down which texts the form rules accept and how serial numbers convert to and from
 * hexadecimal. Each table pairs an input with its expected answer and places cases just inside and
 * just outside a limit. The conversion tests also read the test platform's log, whose full list of
 * messages is compared, so they rely on that log being empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../test-support/setup';
import { DataValidation } from './datavalidation';

describe('DataValidation.IsValidEmail', () => {
  // The last part of a host name needs two letters, so "example.c" fails. A quoted name may
  // contain a blank, an unquoted one may not. The case ending in a line break matters because `$`
  // without the multiline flag matches at the very end alone.
  it.each([
    ['jane.doe@example.com', true],
    ['a.b.c@sub.example.co.za', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.10]', true],
    ['first-last+tag@my-host.org', true],
    ['user@example.c', false],
    ['user@example', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['user\\name@example.com', false],
    [' user@example.com', false],
    ['user@example.com\n', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(DataValidation.IsValidEmail(text)).toBe(valid);
  });
});

describe('DataValidation.IsValidPassword', () => {
  // "ABC123" lacks a lower-case letter, and "ab12c" has both kinds of character but just five in
  // total.
  it.each([
    ['abc123', true],
    ['1a2b3c', true],
    ['ABCd12', true],
    ['abcdef', false],
    ['ABC123', false],
    ['ab12c', false],
    ['      ', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(DataValidation.IsValidPassword(text)).toBe(valid);
  });
});

describe('DataValidation numbers and codes', () => {
  // Blanks are trimmed before the digits are counted, so "  1234 " passes as four digits. Eleven
  // digits are one too many.
  it.each([
    ['1234', true],
    ['  1234 ', true],
    ['1234567890', true],
    ['123', false],
    ['12345678901', false],
    ['12a4', false],
    ['   ', false],
    [null, false],
  ])('IsValidOTP(%j) is %s', (text, valid) => {
    expect(DataValidation.IsValidOTP(text)).toBe(valid);
  });

  // Unlike a one-time code, the text is tested untrimmed, so " 123" fails. The pattern itself
  // would accept an empty text; the separate blank check is what refuses it.
  it.each([
    ['', false],
    ['   ', false],
    [' 123', false],
    ['00123', true],
    ['12.5', false],
    ['-1', false],
  ])('IsValidNumeric(%j) is %s', (text, valid) => {
    expect(DataValidation.IsValidNumeric(text)).toBe(valid);
  });

  // The two codes mirror each other, eight characters then two against two then eight, so each row
  // checks both rules and no text passes as both.
  it.each([
    ['AB12CD34-5E', true, false],
    ['ab12cd34-5e', false, false],
    ['AB12CD34-5E ', false, false],
    ['AB-12CD34EF', false, true],
    ['AB12CD345E', false, false],
    [null, false, false],
  ])('%j: serial number %s, verification code %s', (text, serial, code) => {
    expect(DataValidation.isValidPanelSerialNumber(text)).toBe(serial);
    expect(DataValidation.isValidPanelVerificationCode(text)).toBe(code);
  });
});

describe('wireless serial numbers', () => {
  // The length check allows 8 to 10 characters, and the pattern decides the rest: "1A2B3C4DZ" has
  // nine and fails on its ending, while "0x1A2B3C4" also has nine but leaves seven digits once the
  // prefix is gone.
  it.each([
    ['1A2B3C4D', true],
    ['1a2b3c4d', true],
    ['0x1a2b3c4d', true],
    ['0X1A2B3C4D', true],
    ['0x1A2B3C4', false],
    ['1A2B3C4DZ', false],
    ['1A2B3C4', false],
    ['0x1A2B3C4D5', false],
    ['x01A2B3C4D', false],
    [null, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(DataValidation.isValidWirelessSerialNumber(text)).toBe(valid);
  });

  // The largest eight-digit value must stay positive, which a signed 32-bit conversion would not
  // give. The prefix is removed before logging and put back once, so it is not doubled.
  it('parses a valid serial number and logs the result', () => {
    expect(DataValidation.parseWirelessSerialNumberToInt('0xFFFFFFFF')).toBe(0xffffffff);
    expect(testPlatform().log.messages()).toEqual(['0xFFFFFFFF ==> 4294967295']);
  });

  // An invalid text produces two messages in this order, the reason and then the null outcome.
  it('answers null for an invalid one and says why', () => {
    expect(DataValidation.parseWirelessSerialNumberToInt('0x12')).toBeNull();
    expect(testPlatform().log.messages()).toEqual([
      '"0x12" is not a valid WirelessSerialNumber',
      '0x12 ==> null',
    ]);
  });
});

describe('hexadecimal conversions', () => {
  // "0x" fails because no digit is left after the prefix. Eighteen F digits exceed the range in
  // which a number holds every integer exactly, so the answer is null instead of a rounded value.
  it.each([
    ['ff', 255],
    ['0xFF', 255],
    ['0X1a2B', 0x1a2b],
    ['123456789ABC', 0x123456789abc],
    ['0x', null],
    ['', null],
    ['12G4', null],
    ['-1', null],
    ['FFFFFFFFFFFFFFFFFF', null],
    [null, null],
  ])('getDecimalRepresentation(%j) is %s', (text, value) => {
    expect(DataValidation.getDecimalRepresentation(text)).toBe(value);
  });

  // Here a refusal logs one message and returns, and the text is logged as it was given, without
  // an added prefix.
  it('logs the conversion or the refusal', () => {
    DataValidation.getDecimalRepresentation('0x10');
    DataValidation.getDecimalRepresentation('zz');
    expect(testPlatform().log.messages()).toEqual([
      '0x10 ==> 16',
      'zz is not a valid Hexadecimal number',
    ]);
  });

  // Padding fills up to four digits but does not cut, so 0x1A2B3 keeps its five. A missing value
  // gives eight zeros whatever width is asked for, which differs from the "0000" of a real 0.
  it.each([
    [255, '00FF'],
    ['255', '00FF'],
    [0, '0000'],
    [0x1a2b3, '1A2B3'],
    [null, '00000000'],
    [undefined, '00000000'],
  ])('getHexRepresentation(%j, 4) is %s', (value, text) => {
    expect(DataValidation.getHexRepresentation(value, 4)).toBe(text);
  });
});
