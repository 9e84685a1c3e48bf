/*
 * Covers two records read from the same JSON object: the realtime properties on their own, then
 * the open-connection answer that wraps them. Neither reader catches anything, so wrong input must
 * surface as a JsonTypeError, and the realtime cases also check that nothing was logged. The text
 * output of both is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../CommonLib/utils/json/JsonReader';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog } from './podoLog.fixture';
import { Response_OpenConnection } from './Response_OpenConnection';
import { Response_PanelRealtimeProperties } from './Response_PanelRealtimeProperties';

const realtime = (json: string) => Response_PanelRealtimeProperties.fromJson(parseJson(json));

describe('Response_PanelRealtimeProperties.fromJson', () => {
  it('reads the signal strengths and switches', () => {
    // -1.2e1 counts as a floating number because of its exponent and reads as -12. "SerialState"
    // is accepted but leaves no field on the record.
    expect(
      realtime(
        '{"SS1":-67.5,"SS2":-1.2e1,"SerialState":3,"AlwaysAvailableEnabled":true,"WirelessEnabled":true,"SigFoxEnabled":false}',
      ),
    ).toEqual({
      signalStrength1: -67.5,
      signalStrength2: -12,
      permanentConnectionEnabled: true,
      wirelessEnabled: true,
      sigFoxEnabled: false,
    });
  });

  it('leaves a missing strength absent and missing switches false', () => {
    // Strengths and switches differ when absent: a strength becomes null, a switch false.
    expect(realtime('{"SS1":-67.5}')).toEqual({
      signalStrength1: -67.5,
      signalStrength2: null,
      permanentConnectionEnabled: false,
      wirelessEnabled: false,
      sigFoxEnabled: false,
    });
  });

  // A strength must be written as a floating number, so -67 fails where -67.5 is read.
  // "SerialState" is checked for its type although it is not kept.
  it.each([
    '{"SS1":-67}',
    '{"SS2":"-60.0"}',
    '{"SerialState":"3"}',
    '{"WirelessEnabled":1}',
    'null',
    '[]',
  ])('passes %s to the caller as a failure, unlogged', (json) => {
    expect(() => realtime(json)).toThrow(JsonTypeError);
    expectNoLog();
  });

  it('prints a heading and one line per field', () => {
    expect(realtime('{"SS1":-67.5}').toString()).toBe(
      [
        'Panel Realtime Properties:',
        'signalStrength1: -67.5',
        'signalStrength2: null',
        'permanentConnectionEnabled: false',
        'wirelessEnabled: false',
        'sigFoxEnabled: false',
      ].join('\n'),
    );
  });
});

describe('Response_OpenConnection.fromJson', () => {
  // An empty object is still a readable answer: success is null, which is distinct from false, and
  // the realtime record is built with its defaults.
  it.each([
    ['{"Succeeded":true,"SS1":-50.5,"AlwaysAvailableEnabled":true}', true],
    ['{"Succeeded":false}', false],
    ['{}', null],
  ])('reads %s with the realtime properties of the same object', (json, succeeded) => {
    const open = Response_OpenConnection.fromJson(parseJson(json));
    expect(open.Succeeded).toBe(succeeded);
    expect(open.RealtimeProps).toBeInstanceOf(Response_PanelRealtimeProperties);
  });

  it('carries the realtime values', () => {
    const open = Response_OpenConnection.fromJson(
      parseJson('{"Succeeded":true,"SS1":-50.5,"AlwaysAvailableEnabled":true}'),
    );
    expect(open.RealtimeProps).toMatchObject({
      signalStrength1: -50.5,
      permanentConnectionEnabled: true,
    });
    // The nested text starts on the label's own line, so its heading shares the second line and
    // its fields follow on lines of their own.
    expect(open.toString().split('\n').slice(0, 2)).toEqual([
      'openConnectionSuccess: true',
      'realtimeProps: Panel Realtime Properties:',
    ]);
  });

  // In the second case "Succeeded" is fine and the whole number -50 makes the realtime part throw,
  // which fails the complete answer.
  it.each(['{"Succeeded":"true"}', '{"Succeeded":true,"SS1":-50}', 'null', '[]'])(
    'passes %s to the caller as a failure',
    (json) => {
      expect(() => Response_OpenConnection.fromJson(parseJson(json))).toThrow(JsonTypeError);
    },
  );
});
