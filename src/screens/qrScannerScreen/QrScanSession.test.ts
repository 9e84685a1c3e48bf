/** The scanner screen's session over the scripted camera: one code, the flash, the release. */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { QrScanSession } from './QrScanSession';

/**
 * The session only passes the view on to `open`, so an empty object is enough and no real element
 * is needed.
 */
const view = {} as HTMLElement;
/**
 * Looked up at each use, not once when the module loads.
 */
const scanner = () => testPlatform().qrScanner;
/**
 * Lets promise callbacks that are already queued run, five turns deep, without a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Codes and the cancelled ending go into one list, so a single comparison shows what was reported,
 * in which order, and that nothing else was.
 */
function session() {
  const codes: string[] = [];
  return {
    codes,
    session: new QrScanSession(
      (code) => codes.push(code),
      () => codes.push('(ended)'),
    ),
  };
}

describe('the scanner session', () => {
  it('hands over the first code only, however many the camera goes on reading', async () => {
    const { codes, session: scan } = session();
    await scan.start(view);
    scanner().read('FIRST');
    scanner().read('SECOND');
    expect(codes).toEqual(['FIRST']);
    scan.close();
    expect(scanner().released).toBe(true);
  });

  // The end of the scanner view counts as a cancel only while no code is held. The second session
  // already has "CODE", so the same event adds nothing.
  it('ends as cancelled when a scanner view of its own is closed, but not after a code', async () => {
    const { codes, session: scan } = session();
    await scan.start(view);
    scanner().end();
    expect(codes).toEqual(['(ended)']);
    const second = session();
    await second.session.start(view);
    scanner().read('CODE');
    scanner().end();
    expect(second.codes).toEqual(['CODE']);
  });

  // `start` sets its flag before its first await, so the second call returns at once even though
  // no camera is ready yet.
  it('opens one camera when the screen is started twice, and releases it on close', async () => {
    const { codes, session: scan } = session();
    await Promise.all([scan.start(view), scan.start(view)]);
    scanner().read('CODE');
    scan.close();
    expect([scanner().scans, codes, scanner().isScanning]).toEqual([1, ['CODE'], false]);
  });

  // A reader error is only logged. It neither closes the session nor takes the place of the first
  // code.
  it('keeps scanning after an error of the reader', async () => {
    const { codes, session: scan } = session();
    await scan.start(view);
    scanner().fail(new Error('blurred frame'));
    scanner().read('CODE');
    expect(codes).toEqual(['CODE']);
  });

  it('leaves the flash and its label alone before the camera is ready, then toggles both', async () => {
    // Holds `open` back, so the session has no controller and `toggleFlash` returns early. The
    // count of 1 further down shows that the early press was dropped, not saved up.
    scanner().holdReady = true;
    const { session: scan } = session();
    const started = scan.start(view);
    await scan.toggleFlash();
    expect(scan.flashLabel).toBe('FLASH ON');
    scanner().ready();
    await started;
    await scan.toggleFlash();
    expect([scan.flashLabel, scanner().flashToggles]).toEqual(['FLASH OFF', 1]);
    await scan.toggleFlash();
    expect(scan.flashLabel).toBe('FLASH ON');
  });

  // The order matters: the session closes while `open` is still pending. When the camera arrives,
  // `start` releases it without listening, so "LATE" reaches nobody.
  it('releases a camera that gets ready after the screen has gone, and reads nothing from it', async () => {
    scanner().holdReady = true;
    const { codes, session: scan } = session();
    const started = scan.start(view);
    scan.close();
    scanner().ready();
    await started;
    scanner().read('LATE');
    expect([scanner().released, codes]).toEqual([true, []]);
  });

  it('says so when the camera does not start', async () => {
    // Makes the next opening fail. `start` catches the error itself, so awaiting it does not throw
    // and the failure shows only in `cameraFailed`.
    scanner().next(new Error('permission refused'));
    const { session: scan } = session();
    await scan.start(view);
    await settle();
    expect(scan.cameraFailed).toBe(true);
  });
});
