/*
 * Exercises saving, reading and deleting a PIN through the facade and checks each outcome three
 * ways: the result, the entries left in the secure storage and the lines logged. Saving and
 * reading throw on missing arguments and on storage failures, whereas deleting answers false in
 * both cases. The exact key and line lists hold only if every test starts with an empty storage
 * and log.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import {
  IncorrectMethodDataException,
  SecureStorageException,
} from '../../CommonLib/exceptions/internalexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { linesOf } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PANELHANDLER_ORIGINATOR } from './operationLog';

/**
 * A new handler for each call, so a PIN that reads back must have gone through the storage and not
 * through a field of the handler.
 */
const handler = () => new PanelHandler();
const storage = () => testPlatform().secureStorage;
/**
 * Pairs of level and message; the information object logged with a line is not part of the
 * comparison.
 */
const lines = () => linesOf(PANELHANDLER_ORIGINATOR);
const SEVERE = LogLevel.SEVERE;

describe('the PIN store', () => {
  it('saves under "pin" and the global id, trimmed; reading gives it back as stored', async () => {
    // The trim takes the newline as well as the blanks: ' 1234 \n' is stored as '1234'.
    await handler().SavePanelPin({ aPanelGlobalID: 501, aPin: ' 1234 \n' });
    expect(storage().keys()).toEqual(['pin501']);
    await expect(storage().read('pin501')).resolves.toBe('1234');
    await expect(handler().getPanelPin({ aPanelGlobalID: 501 })).resolves.toBe('1234');
    // No delete comes between the two saves; writing under the same key replaces the old value.
    await handler().SavePanelPin({ aPanelGlobalID: 501, aPin: '5678' });
    await expect(handler().getPanelPin({ aPanelGlobalID: 501 })).resolves.toBe('5678');
  });

  it('an all-blank PIN is written as the empty text, which reads back as itself, not as none', async () => {
    // The check for a missing PIN runs on the raw argument, before the trim, so three blanks pass
    // it and are stored.
    await handler().SavePanelPin({ aPanelGlobalID: 7, aPin: '   ' });
    await expect(handler().getPanelPin({ aPanelGlobalID: 7 })).resolves.toBe('');
  });

  it('the stored value is not trimmed on reading', async () => {
    // Written straight to the storage, because SavePanelPin would trim the value and hide what
    // reading does with it.
    await storage().write('pin7', ' 42 ');
    await expect(handler().getPanelPin({ aPanelGlobalID: 7 })).resolves.toBe(' 42 ');
  });

  it('a panel without a saved PIN reads none, and deleting it is true without a log line', async () => {
    await expect(handler().getPanelPin({ aPanelGlobalID: 8 })).resolves.toBeNull();
    // Deletion reads the entry first and only deletes and logs when it finds one, hence true with
    // no line.
    await expect(handler().DeletePanelPin({ aPanelGlobalID: 8 })).resolves.toBe(true);
    expect(lines()).toEqual([]);
  });

  it('deleting a saved PIN removes only its entry and logs the panel id', async () => {
    await handler().SavePanelPin({ aPanelGlobalID: 8, aPin: '1234' });
    await handler().SavePanelPin({ aPanelGlobalID: 9, aPin: '4321' });
    await expect(handler().DeletePanelPin({ aPanelGlobalID: 8 })).resolves.toBe(true);
    expect(storage().keys()).toEqual(['pin9']);
    // The two saves log nothing, so the deletion's line is the only one.
    expect(lines()).toEqual([[0, 'Cleared PIN for Panel ID: 8']]);
  });

  // Each row gives the test name, the call, the exception's message and the logged line. The first
  // row leaves out both arguments to pin down the order of the checks: the PIN is tested before
  // the id.
  const refusals: [string, () => Promise<unknown>, string, string][] = [
    [
      'saving without both reports the PIN',
      () => handler().SavePanelPin({}),
      'aPin supplied cannot be Null',
      'aPin = null',
    ],
    [
      'saving without an id',
      () => handler().SavePanelPin({ aPin: '1234' }),
      'Panel Global ID supplied cannot be Null',
      'aPanelGlobalID = null',
    ],
    [
      'reading without an id',
      () => handler().getPanelPin({}),
      "Panel Global ID supplied can't be Null",
      'aPanelGlobalID = null',
    ],
  ];

  it.each(refusals)('%s', async (_name, call, message, line) => {
    // Turns the rejection into a value, so that type and message are checked on the same error
    // from a single call. Should the call succeed, the value is null and the type check fails.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(IncorrectMethodDataException);
    expect(failure).toMatchObject({ message });
    // Exactly one line: the operation throws before it asks for the storage key, whose own check
    // would log a second one.
    expect(lines()).toEqual([[SEVERE, line]]);
    expect(storage().keys()).toEqual([]);
  });

  it('deleting without an id is false and touches nothing', async () => {
    // A key built by gluing a null id to the prefix would be 'pinnull', so this entry would show
    // such a slip.
    await storage().write('pinnull', 'x');
    await expect(handler().DeletePanelPin({})).resolves.toBe(false);
    expect(storage().keys()).toEqual(['pinnull']);
    expect(lines()).toEqual([[SEVERE, 'aDeviceID = null']]);
  });

  it.each([
    [
      'saving',
      () => handler().SavePanelPin({ aPanelGlobalID: 1, aPin: '1234' }),
      'Error saving to Secure Storage',
    ],
    [
      'reading',
      () => handler().getPanelPin({ aPanelGlobalID: 1 }),
      'Error reading data from Secure Storage.',
    ],
  ])('a storage failure while %s becomes SecureStorageException', async (_name, call, message) => {
    // Set before call() starts the operation. The cause's text appears only in the log, while the
    // exception carries a fixed message.
    storage().failWith = new Error('keystore locked');
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SecureStorageException);
    expect(failure).toMatchObject({ message });
    expect(lines()).toEqual([[SEVERE, 'ERROR: keystore locked']]);
  });

  it('a storage failure while deleting is false and leaves the entry', async () => {
    await handler().SavePanelPin({ aPanelGlobalID: 3, aPin: '1234' });
    storage().failWith = new Error('keystore locked');
    // The read ahead of the delete already fails, so the delete is not reached and the entry
    // survives. The failure is caught and becomes false instead of an exception.
    await expect(handler().DeletePanelPin({ aPanelGlobalID: 3 })).resolves.toBe(false);
    storage().failWith = undefined;
    expect(storage().keys()).toEqual(['pin3']);
    expect(lines()).toEqual([[SEVERE, 'ERROR: keystore locked']]);
  });
});
