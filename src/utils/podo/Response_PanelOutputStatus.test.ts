/*
 * Runs small JSON texts through parseJson into the two panel output readers and checks the
 * records, nulls and log lines that come back. The single-status reader comes first, then the list
 * reader, which calls it for its elements. The two treat a null answer differently: a single
 * status returns null silently, while the list reader logs it as unreadable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../CommonLib/utils/json/JsonValue';
import { expectNoLog, expectOneSevereLog } from './podoLog.fixture';
import {
  Response_PanelOutputStatus,
  Response_PanelOutputStatuses,
} from './Response_PanelOutputStatus';

describe('Response_PanelOutputStatus.fromJson', () => {
  it.each([
    ['{"Enabled":true,"Status":true}', true, true],
    ['{"Enabled":true}', true, false],
    ['{"Status":null}', false, false],
  ])('reads %s', (json, enabled, on) => {
    // toEqual compares fields and not the class, so a plain object can stand for the record. A
    // missing or null switch must come out as false, not null.
    expect(Response_PanelOutputStatus.fromJson(parseJson(json))).toEqual({
      Enabled: enabled,
      Status: on,
    });
  });

  // Values are not coerced: 1 is no boolean and neither is the text "true", and one such field
  // costs the whole record.
  it.each(['{"Status":1}', '{"Enabled":"true"}', '[]'])('is absent for %s, logged', (json) => {
    expect(Response_PanelOutputStatus.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog(
      'Response_PanelOutputStatus.fromJson',
      'utils.podo.Response_PanelOutputStatus',
    );
  });

  it('is absent for no answer, without a log line', () => {
    expect(Response_PanelOutputStatus.fromJson(null)).toBeNull();
    expectNoLog();
  });
});

describe('Response_PanelOutputStatuses.fromJson', () => {
  // The element reader catches its own failure and returns null, so the list carries on. The third
  // status must stay at index 2, because the position is all that identifies an output.
  it('keeps an unreadable output as an absent entry at its own position', () => {
    const list = Response_PanelOutputStatuses.fromJson(
      parseJson('[{"Status":true},{"Status":"on"},{"Enabled":true}]'),
    )?.PanelOutputStatuses;
    expect(list).toEqual([
      { Enabled: false, Status: true },
      null,
      { Enabled: true, Status: false },
    ]);
  });

  it('keeps a null element as an absent entry at its own position, without a log line', () => {
    const list = Response_PanelOutputStatuses.fromJson(parseJson('[{"Status":true},null]'));
    expect(list?.PanelOutputStatuses).toEqual([{ Enabled: false, Status: true }, null]);
    expectNoLog();
  });

  it('gives an empty list for an empty array', () => {
    expect(Response_PanelOutputStatuses.fromJson(parseJson('[]'))?.PanelOutputStatuses).toEqual([]);
  });

  // An element that is neither object nor null, such as true, loses the whole list and not just
  // its own entry.
  it.each(['[true]', 'null', '{}'])('is absent for %s, logged', (json) => {
    expect(Response_PanelOutputStatuses.fromJson(parseJson(json))).toBeNull();
    expectOneSevereLog(
      'Response_PanelOutputStatuses.fromJson',
      'utils.podo.Response_PanelOutputStatuses',
    );
  });
});
