/*
 * Checks how a communicator status is read when its parts differ in strictness. Inputs and Outputs
 * must be lists of booleans or the status is a logged null, the mains flags may be missing but
 * throw when wrongly typed, and voltage and version accept the listed values of other types as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import { Response_CommunicatorStatus } from './Response_CommunicatorStatus';

const communicator = (json: string) => Response_CommunicatorStatus.fromJson(parseJson(json));

describe('Response_CommunicatorStatus.fromJson', () => {
  it('reads a full status', () => {
    expect(
      communicator(
        '{"AcFail":false,"AC":true,"Inputs":[true,false,true],"Outputs":[false,true],"SystemVoltage":"13.2","VersionNumber":"4.1.0"}',
      ),
    ).toEqual({
      AcFail: false,
      AC: true,
      Inputs: [true, false, true],
      Outputs: [false, true],
      SystemVoltage: '13.2',
      VersionNumber: '4.1.0',
    });
  });

  // The text keeps the number's spelling, so 12.0 stays "12.0" and does not shrink to "12". A JSON
  // null becomes the four-letter text "null", not an absent value.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['13.25', '13.25'],
    ['true', 'true'],
    ['null', 'null'],
  ])('turns a voltage of %s into the text %s', (value, text) => {
    expect(
      communicator(`{"Inputs":[],"Outputs":[],"SystemVoltage":${value},"VersionNumber":${value}}`),
    ).toMatchObject({
      SystemVoltage: text,
      VersionNumber: text,
    });
  });

  it('gives the text "null" for a missing voltage and leaves the mains flags absent', () => {
    expect(communicator('{"Inputs":[],"Outputs":[]}')).toMatchObject({
      AcFail: null,
      AC: null,
      SystemVoltage: 'null',
      VersionNumber: 'null',
    });
  });

  // One element that is not a boolean, such as the 1 in [true,1], loses the whole status, not just
  // that input.
  it.each([
    '{"Outputs":[]}',
    '{"Inputs":[]}',
    '{"Inputs":null,"Outputs":[]}',
    '{"Inputs":[true,1],"Outputs":[]}',
    '{"Inputs":[null],"Outputs":[]}',
    '{"Inputs":{},"Outputs":[]}',
  ])('is absent for %s, logged', (json) => {
    expect(communicator(json)).toBeNull();
    // The method name has no dot before fromJson; it must match the string passed to readOrLog
    // letter for letter.
    expectOneSevereLog(
      'Response_ZelvanCommunicatorfromJson',
      'utils.podo.Response_CommunicatorStatus',
    );
  });

  // The first two cases have valid empty lists, so the flag alone causes the failure. Flags are
  // read before readOrLog starts, hence the throw and the empty log.
  it.each(['{"AC":"yes","Inputs":[],"Outputs":[]}', '{"AcFail":0,"Inputs":[],"Outputs":[]}', '[]'])(
    'passes %s to the caller as a failure',
    (json) => {
      expect(() => communicator(json)).toThrow(JsonTypeError);
      expectNoLog();
    },
  );

  it('is absent for no answer, without a log line', () => {
    expect(Response_CommunicatorStatus.fromJson(null)).toBeNull();
    expectNoLog();
  });
});
