/*
 * Checks the error and information bars' texts, colours, durations and taps without a browser. The
 * bars are raised through MySnackBar on a new ScaffoldState and read back from its
 * currentSnackBar, with the content rendered to static markup where the text matters. Tests whose
 * outcome depends on the edition set it up before raising a bar, and the manual clock moves time
 * on.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { AppException } from '../../CommonLib/exceptions/appexceptions';
import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { LogLevel } from '../../CommonLib/utils/logging';
import { Environment } from '../../flavours/constants';
import type { ManualClock } from '../../platform/clock/ManualClock';
import { ScaffoldState } from './ScaffoldState';
import { MySnackBar, errorBarBody, errorBarTitle } from './snackbar';

/**
 * Stands for an error from outside the app's exception family whose text is empty, so that the
 * body has to come from the message given with it.
 */
const emptyTextError = { toString: () => '' };

/**
 * Gives an empty string when no bar is showing. Each tag becomes a space before the runs of white
 * space are collapsed, so a title and body in separate elements read as "Warning 17 Wrong PIN" and
 * not run together. Characters that React escapes, such as an apostrophe, stay escaped in the
 * result.
 */
function shownText(state: ScaffoldState): string {
  const bar = state.currentSnackBar;
  if (!bar) return '';
  return renderToStaticMarkup(<>{bar.content}</>)
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('error bar texts', () => {
  // The body is the exception's own text, or the given message if that is empty, or else "Unknown
  // message". The title of a family failure is "Warning " with the code after it, so without a
  // code the trailing space remains; for anything else it is "Warning" alone.
  it.each([
    [
      'a family failure with code and message',
      new FetchDataException({ apnErrorCode: 1234, message: 'Panel offline' }),
      'ignored',
      'Warning 1234',
      'Panel offline',
    ],
    [
      'a family failure without code or message',
      new IncorrectMethodDataException(),
      null,
      'Warning ',
      'Method data incorrect',
    ],
    [
      'an outside error with empty text and a message',
      emptyTextError,
      'Try again',
      'Warning',
      'Try again',
    ],
    ['an outside error with text', new Error('boom'), 'ignored', 'Warning', 'Error: boom'],
    ['neither', undefined, undefined, 'Warning', 'Unknown message'],
    ['an empty message only', undefined, '', 'Warning', 'Unknown message'],
    [
      'a family failure with an empty message',
      new AppException({ message: '' }),
      'Fallback',
      'Warning ',
      'Fallback',
    ],
  ])('%s', (_case, exception, message, title, body) => {
    expect(errorBarTitle(exception)).toBe(title);
    expect(errorBarBody(exception, message)).toBe(body);
  });
});

describe('MySnackBar.showErrorSnackBar', () => {
  it('shows the dark red bar for 10 s with title and body', async () => {
    await setUpEdition(Environment.HELMORA);
    const state = new ScaffoldState();
    MySnackBar.showErrorSnackBar(state, {
      aException: new IncorrectPanelCodeException({ apnErrorCode: 17, message: 'Wrong PIN' }),
    });
    const bar = state.currentSnackBar!;
    expect([bar.backgroundColour, bar.elevation, bar.durationMs]).toEqual([0xffb71c1c, 20, 10_000]);
    expect(shownText(state)).toBe('Warning 17 Wrong PIN');
    await (testPlatform().clock as ManualClock).advance(10_000);
    expect(state.currentSnackBar).toBeNull();
  });

  it('shows nothing for level 3 or without a scaffold', async () => {
    await setUpEdition(Environment.CORVANE);
    const state = new ScaffoldState();
    MySnackBar.showErrorSnackBar(state, {
      aException: new FetchDataException({ apnErrorCode: 5, message: 'Silent', level: 3 }),
    });
    // An idle scaffold state shows a bar as soon as it is asked to, so null here means that none
    // was queued either.
    expect(state.currentSnackBar).toBeNull();
    // A null scaffold is an ordinary argument: useScaffold returns null to a control that stands
    // outside a scaffold.
    expect(() => MySnackBar.showErrorSnackBar(null, { aMessage: 'x' })).not.toThrow();
  });

  it('takes the given duration', () => {
    const state = new ScaffoldState();
    MySnackBar.showErrorSnackBar(state, { aMessage: 'Short', duration: 2_000 });
    expect(state.currentSnackBar?.durationMs).toBe(2_000);
  });

  it('logs a failure to show instead of raising it', () => {
    const state = new ScaffoldState();
    const failure = new Error('scaffold gone');
    // Replaces the method on this one instance, so the error is thrown inside showErrorSnackBar's
    // own call.
    state.showSnackBar = () => {
      throw failure;
    };
    MySnackBar.showErrorSnackBar(state, { aMessage: 'x' });
    // Comparing the whole list proves that the failure is logged once, with the thrown error as
    // its info.
    expect(testPlatform().log.entries).toEqual([
      { level: LogLevel.SHOUT, originator: 'utils.snackbar', message: 'Exception', info: failure },
    ]);
  });

  // A null address marks an edition without a help site. The hint and the tap are separate
  // matters: two editions open a site although their bar shows no hint.
  it.each([
    [Environment.CORVANE, 'https://help.corvane.com/', true],
    [Environment.PELLORA, 'https://help.pellora.com/', false],
    [Environment.QUENBY, 'https://support.vornic.com/', false],
    [Environment.HELMORA, null, false],
    [Environment.DUNMERE, null, false],
    [Environment.TESSALY, null, false],
  ])('in %s a tap opens %s (hint shown: %s)', async (env, address, hint) => {
    await setUpEdition(env);
    const state = new ScaffoldState();
    MySnackBar.showErrorSnackBar(state, {
      aException: new FetchDataException({ apnErrorCode: 42, message: 'Busy' }),
    });
    expect(shownText(state).includes('Tap here to learn more')).toBe(hint);
    // The optional call lets the rows without an address run the same steps and end with an empty
    // list.
    state.currentSnackBar!.onTap?.();
    // No time passes here. The tap returns nothing to wait for, so awaiting the clock lets the
    // launch it started finish before the list is read.
    await (testPlatform().clock as ManualClock).advance(0);
    expect(testPlatform().urlLauncher.launched).toEqual(
      address === null
        ? []
        : [{ url: address, options: { mode: 'inAppWebView', enableJavaScript: true } }],
    );
  });

  it('offers no help for a failure without code, and says nothing when the site cannot open', async () => {
    await setUpEdition(Environment.CORVANE);
    const state = new ScaffoldState();
    MySnackBar.showErrorSnackBar(state, { aException: new FetchDataException({ message: 'x' }) });
    expect(state.currentSnackBar!.onTap).toBeUndefined();
    expect(shownText(state)).not.toContain('Tap here');
    // The bar without help has to go first. Otherwise the next one would only be queued, and
    // currentSnackBar would still be the bar that has no onTap.
    state.hideCurrentSnackBar();

    // Makes the launcher turn this address down, so the tap ends in a log entry, with nothing
    // launched and no error reaching the caller.
    testPlatform().urlLauncher.refused.add('https://help.corvane.com/');
    MySnackBar.showErrorSnackBar(state, {
      aException: new FetchDataException({ apnErrorCode: 9 }),
    });
    state.currentSnackBar!.onTap!();
    await (testPlatform().clock as ManualClock).advance(0);
    expect(testPlatform().urlLauncher.launched).toEqual([]);
    expect(testPlatform().log.messages()).toContain(
      'Error: Could not launch https://help.corvane.com/',
    );
  });
});

describe('MySnackBar.showInfoSnackBar', () => {
  // The information bar's default text ends with a full stop, unlike the error bar's "Unknown
  // message".
  it.each([
    ['Saved', 'Saved'],
    [null, 'Unknown message.'],
  ])('shows %j as %j on a white bar for 10 s', (message, text) => {
    const state = new ScaffoldState();
    MySnackBar.showInfoSnackBar(message, state);
    const bar = state.currentSnackBar!;
    // The undefined onTap matters as well: the scaffold draws a pointer cursor and reacts to
    // clicks only when a bar has one.
    expect([bar.backgroundColour, bar.durationMs, bar.onTap]).toEqual([
      0xffffffff,
      10_000,
      undefined,
    ]);
    expect(shownText(state)).toBe(text);
  });

  it('shows nothing without a scaffold and takes the given duration', () => {
    // An undefined scaffold is accepted just as null is, and the message is dropped.
    expect(() => MySnackBar.showInfoSnackBar('x', undefined)).not.toThrow();
    const state = new ScaffoldState();
    MySnackBar.showInfoSnackBar('x', state, { duration: 3_000 });
    expect(state.currentSnackBar?.durationMs).toBe(3_000);
  });
});
