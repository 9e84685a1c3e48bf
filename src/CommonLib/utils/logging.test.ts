/*
 * Checks what Logging.Log and moduleLogger pass to the sink behind logPort, read back from the
 * test platform's recorded entries. Whole lists are compared, so each test has to begin with an
 * installed, empty sink, also after the one that resets the port.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { logPort } from '../../platform/log/LogSink';
import { LogLevel, Logging, moduleLogger } from './logging';

describe('Logging.Log', () => {
  it('hands over message, level and originator', () => {
    Logging.Log(null, LogLevel.SEVERE, 'lResponse has error: x', {
      aLogOriginatorName: 'utils.panelhandler',
    });
    expect(testPlatform().log.entries).toEqual([
      {
        level: 1000,
        originator: 'utils.panelhandler',
        message: 'lResponse has error: x',
        info: null,
      },
    ]);
  });

  it('writes "null" for an absent message', () => {
    Logging.Log(null, 0, undefined);
    Logging.Log(null, 0, null);
    expect(testPlatform().log.messages()).toEqual(['null', 'null']);
  });

  it('never throws, even without a sink', () => {
    // Takes the sink away, so whatever fails inside Log has to end in its catch.
    logPort.reset();
    expect(() => Logging.Log(null, 0, 'lost')).not.toThrow();
  });

  it('binds a module originator and defaults the level to 0', () => {
    const log = moduleLogger('sharedprefs');
    const cause = new Error('x');
    // Message alone: the info object falls back to null and the level to 0.
    log('UUIDv2 Unchanged');
    log('Exception', cause, LogLevel.SHOUT);
    expect(testPlatform().log.entries).toEqual([
      { level: 0, originator: 'sharedprefs', message: 'UUIDv2 Unchanged', info: null },
      { level: 1200, originator: 'sharedprefs', message: 'Exception', info: cause },
    ]);
  });
});
