/*
 * Feeds hand-made HTTP answers to processResponse and checks which failure or record comes out,
 * then covers what surrounds it: charset decoding, the JSON text helpers, the final failure
 * report, the exception tracker and the printed NetworkResponse. Log lines and analytics events
 * are read back from testPlatform(). Several cases compare the whole log, the whole event list or
 * exact totals of a shared instance, so they need that state to be empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { AppException } from '../exceptions/appexceptions';
import {
  APIAuthException,
  FetchDataException,
  NetworkServerException,
} from '../exceptions/networkexceptions';
import { IncorrectPanelCodeException } from '../exceptions/panelexceptions';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { httpAnswer } from '../../platform/http/ScriptedHttpClient';
import { stringifyJson } from '../utils/json/JsonValue';
import { ExceptionTracker } from './ExceptionTracker';
import { NetworkRequestType } from './NetworkRequestType';
import { NetworkResponse } from './NetworkResponse';
import { NewNetworkHandler } from './NewNetworkHandler';
import {
  decodeAnswerText,
  getListFromJsonString,
  getMapFromJsonString,
  processResponse,
} from './responseProcessing';

const URL = 'https://api.vornic.example/api/AlarmSystem/AwayArm';

/**
 * Runs the mapping with fixed request facts. Months count from 0 in Date.UTC, so 2 is March, and
 * the two times lie 1.235 s apart, which the log case below expects.
 */
function process(answer: HttpResponse, requestBody: string | null = '{"DeviceId":1}') {
  return processResponse({
    aRequestType: NetworkRequestType.POST,
    aUrl: URL,
    aLoggedUrl: URL,
    aLoggedRequestBody: requestBody,
    aResponse: answer,
    aStartTime: Date.UTC(2026, 2, 4, 5, 6, 7, 890),
    aNow: Date.UTC(2026, 2, 4, 5, 6, 9, 125),
    aTag: 'postAwayArm',
  });
}

function failureOf(status: number, body: unknown): AppException {
  // A string goes out as it stands, so that a row can send an empty body or a literal such as
  // 12.0, which JSON.stringify would write as 12.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  try {
    process(httpAnswer(status, text));
  } catch (error) {
    return error as AppException;
  }
  // Stands outside the try, so that a missing failure breaks the test instead of being caught and
  // returned as the result.
  throw new Error('expected a failure');
}

describe('mapping an answer', () => {
  // Each row holds a name, the status, the body, then the expected type, apnErrorCode, message and
  // level. A 401 gets level 2 even when its body says 7, and a 503 ignores its body altogether.
  // Custom code 7 with a message becomes an IncorrectPanelCodeException at level 4, but at level 3
  // it stays a FetchDataException that keeps the level. Without a usable message, a 400, 404 or
  // 302 falls back to the text with the status in it.
  it.each([
    [
      '401 with a Message',
      401,
      { Message: 'Denied', Level: 7 },
      APIAuthException,
      null,
      'Denied',
      2,
    ],
    [
      '401 with only an OAuth description',
      401,
      { error_description: 'x' },
      APIAuthException,
      null,
      null,
      2,
    ],
    [
      '400 of the token endpoint',
      400,
      { error_description: 'The user name or password is incorrect.' },
      FetchDataException,
      null,
      'The user name or password is incorrect.',
      null,
    ],
    [
      'custom code with level 4',
      400,
      { CustomErrorCode: 7, ApnErrorCode: 12, Level: 4, Message: 'Wrong PIN' },
      IncorrectPanelCodeException,
      12,
      'Wrong PIN',
      null,
    ],
    [
      'custom code with level 3',
      400,
      { CustomErrorCode: 7, ApnErrorCode: 12, Level: 3, Message: 'Wrong PIN' },
      FetchDataException,
      12,
      'Wrong PIN',
      3,
    ],
    [
      'custom code without a message',
      400,
      { CustomErrorCode: 7, Level: 5 },
      FetchDataException,
      null,
      null,
      5,
    ],
    [
      'ExceptionMessage before error_description',
      409,
      { ExceptionMessage: 'first', error_description: 'second' },
      FetchDataException,
      null,
      'first',
      null,
    ],
    [
      '404 with an empty body',
      404,
      '',
      FetchDataException,
      null,
      'A problem arose while communicating with the server (404)',
      null,
    ],
    [
      'a body that is a JSON array',
      400,
      [{ Message: 'inside' }],
      FetchDataException,
      null,
      'A problem arose while communicating with the server (400)',
      null,
    ],
    [
      'a key of the wrong type counts as absent',
      400,
      '{"Level":"3","ApnErrorCode":12.0,"Message":5}',
      FetchDataException,
      null,
      'A problem arose while communicating with the server (400)',
      null,
    ],
    [
      '302 is a failure',
      302,
      '',
      FetchDataException,
      null,
      'A problem arose while communicating with the server (302)',
      null,
    ],
    [
      '503 whatever its body',
      503,
      { Message: 'ignored', Level: 2 },
      NetworkServerException,
      500,
      'The server encountered an error.',
      4,
    ],
  ])('%s', (_case, status, body, type, code, message, level) => {
    const failure = failureOf(status, body);
    expect(failure).toBeInstanceOf(type);
    // Absent values must be null: toEqual does not accept undefined in place of null inside an
    // array.
    expect([failure.apnErrorCode, failure.message, failure.level]).toEqual([code, message, level]);
  });

  // The last two columns are the expected map and list. A bare value or text that is not JSON
  // fills neither, yet the answer still counts as a success.
  it.each([
    ['an empty 204', 204, '', null, null],
    ['an object', 200, '{"Succeeded":true}', { Succeeded: true }, null],
    ['an array', 200, '[true]', null, [true]],
    ['a bare value', 200, '"text"', null, null],
    ['text that is not JSON', 200, 'OK', null, null],
  ])('turns a 2xx answer with %s into a record', (_case, status, body, map, list) => {
    const response = process(httpAnswer(status, body));
    expect(response).toBeInstanceOf(NetworkResponse);
    expect(response.Code).toBe(status);
    expect(response.HasError).toBe(false);
    // The round trip reduces the parsed answer to plain JSON values before the comparison. It also
    // demands null for an absent map, since undefined has no JSON text and JSON.parse would throw.
    expect(JSON.parse(JSON.stringify(response.ResultMap)) as unknown).toEqual(map);
    expect(JSON.parse(JSON.stringify(response.ResultList)) as unknown).toEqual(list);
    expect(response.RequestURL).toBe('/api/AlarmSystem/AwayArm');
  });

  it('keeps integers and floating numbers apart in the answer', () => {
    // Plain JSON.parse would read both values as 12 and lose the difference that stringifyJson
    // shows here.
    const map = process(httpAnswer(200, '{"SS1":12.0,"Zone":12}')).ResultMap!;
    expect(stringifyJson(map.SS1)).toBe('12.0');
    expect(stringifyJson(map.Zone)).toBe('12');
  });

  it('logs the exchange as one block', () => {
    process(httpAnswer(200, '{"Succeeded":true}'));
    const rule = '#'.repeat(65);
    // The whole block is one message and the only one. The start time is cut to full seconds, so
    // 07.890 prints as 07, while the duration keeps its milliseconds.
    expect(testPlatform().log.messages()).toEqual([
      [
        rule,
        'POST @ 2026-03-04 05:06:07 ---> postAwayArm',
        `URL: ${URL}`,
        'CODE: 200',
        'TIME: 1.235 s',
        'REQUEST BODY: \n{"DeviceId":1}',
        'RESPONSE BODY: \n{"Succeeded":true}',
        rule,
      ].join('\n'),
    ]);
  });
});

describe('decoding an answer', () => {
  const bytes = (values: number[]) => new Uint8Array(values);

  // The same letter arrives as two bytes in UTF-8 and as one in ISO-8859-1, so decoding with the
  // wrong charset gives a different text. The quotes in the first row survive because decoding
  // does not parse the JSON.
  it.each([
    ['no charset is UTF-8', 'application/json', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['a named charset is honoured', 'text/plain; charset=ISO-8859-1', [0xe9], 'é'],
    ['a quoted charset', 'application/json; charset="utf-8"', [0xc3, 0xa9], 'é'],
    ['an unknown charset falls back to UTF-8', 'text/plain; charset=x-nonsense', [0xc3, 0xa9], 'é'],
  ])('%s', (_case, contentType, body, text) => {
    const answer = {
      status: 200,
      headers: { 'content-type': contentType },
      body: bytes(body),
      url: URL,
    };
    expect(decodeAnswerText(answer)).toBe(text);
  });
});

describe('JSON text helpers', () => {
  // Text that is not JSON, the empty string included, must give null from both helpers and not
  // throw.
  it.each([
    ['{"a":1}', true, false],
    ['[1]', false, true],
    ['not json', false, false],
    ['', false, false],
  ])('%s', (text, isMap, isList) => {
    expect(getMapFromJsonString(text) !== null).toBe(isMap);
    expect(getListFromJsonString(text) !== null).toBe(isList);
  });
});

describe('the final failure report', () => {
  function client() {
    const handler = NewNetworkHandler.instance;
    const { analytics } = testPlatform();
    handler.setCallbacks({ analyticsCallback: ({ name }) => analytics.logEvent(name) });
    return handler;
  }

  // The event name is Error, the tag with its first letter raised, then an underscore and the
  // code: postAwayArm with 12 gives ErrorPostAwayArm_12. A family failure without a code ends in
  // _null, and one outside the family gets no suffix.
  it.each([
    [
      'with a code',
      new FetchDataException({ apnErrorCode: 12 }),
      'postAwayArm',
      'ErrorPostAwayArm_12',
    ],
    ['without a code', new APIAuthException({ level: 2 }), 'postAwayArm', 'ErrorPostAwayArm_null'],
    ['without a tag', new FetchDataException({ apnErrorCode: 3 }), null, 'ErrorNoTagSupplied_3'],
    ['outside the family', new Error('boom'), 'getA', 'ErrorGetA'],
  ])('%s', (_case, failure, tag, event) => {
    const handler = client();
    expect(() => handler.handleAndThrowFinalException({ aException: failure, aTag: tag })).toThrow(
      failure,
    );
    const { analytics, log } = testPlatform();
    expect(analytics.eventNames()).toEqual([event]);
    expect(log.messages()[0]).toBe(`Final Error: ${tag ?? 'noTagSupplied'}`);
  });

  it('prints the event with the failure text', () => {
    client().logAnalyticsEvent({
      aErrorObject: new FetchDataException({ message: 'Nope' }),
      aEventTag: 'ErrorX',
    });
    client().logAnalyticsEvent({ aEventTag: 'ErrorY' });
    expect(testPlatform().log.messages()).toEqual([
      'Event "ErrorX" Logged: "Nope" to Analytics',
      'Event "ErrorY" Logged: "NoErrorObjectSupplied" to Analytics',
    ]);
  });

  it('swallows a failing analytics callback and sends nothing without one', () => {
    const handler = NewNetworkHandler.instance;
    // Must come before the first setCallbacks of this case, since it covers the handler with no
    // callback set.
    handler.logAnalyticsEvent({ aEventTag: 'ErrorX' });
    handler.setCallbacks({
      analyticsCallback: () => {
        throw new Error('analytics down');
      },
    });
    expect(() => handler.logAnalyticsEvent({ aEventTag: 'ErrorX' })).not.toThrow();
    // A rejected promise is not a synchronous throw, so the handler has to catch it separately;
    // left alone, it would surface as an unhandled rejection in the test run.
    handler.setCallbacks({ analyticsCallback: () => Promise.reject(new Error('analytics down')) });
    expect(() => handler.logAnalyticsEvent({ aEventTag: 'ErrorX' })).not.toThrow();
  });
});

describe('the exception tracker', () => {
  it('counts every failure, the family apart, and by tag and code', () => {
    const tracker = ExceptionTracker.instance;
    tracker._logException({ aException: new Error('plain'), aTag: 'getA' });
    tracker._logException({ aException: new FetchDataException(), aTag: 'getA' });
    tracker._logException({
      aException: new FetchDataException({ apnErrorCode: 12 }),
      aTag: 'getZoneStatuses',
    });
    tracker._logException({
      aException: new FetchDataException({ apnErrorCode: 12 }),
      aTag: 'getZoneStatuses',
    });
    tracker._logException({ aException: new FetchDataException({ apnErrorCode: 4 }) });
    tracker._logRetry();
    // Five failures were logged, four of them from the family, with one retry. The listing leaves
    // out the plain error and the FetchDataException without a code; a coded failure without a tag
    // is filed under Unknown.
    expect([tracker.exceptionCount, tracker.appExceptionCount, tracker.retryCount]).toEqual([
      5, 4, 1,
    ]);
    expect(testPlatform().log.messages().at(-1)).toBe(
      'Exception Tracker: {getZoneStatuses-12: 2, Unknown-4: 1}',
    );
  });
});

describe('NetworkResponse', () => {
  it('writes its fields one per line', () => {
    const response = new NetworkResponse({ Code: 200, HasError: false, RequestURL: '/api/x' });
    const gap = '\n        ';
    // The separator also follows the last field, so the text ends in a line break and eight
    // spaces.
    expect(response.toString()).toBe(
      [
        'Code: 200',
        'HasError: false',
        'SystemGeneratedCode: null',
        'ResultList: null',
        'ResultMap: null',
        'ErrorMessage: null',
        'SystemGeneratedMessage: null',
        'RequestURL: /api/x',
      ].join(gap) + gap,
    );
    // The lower-case names must read the same values as the capitalised fields.
    expect([response.hasError, response.resultMap, response.code]).toEqual([false, null, 200]);
  });
});
