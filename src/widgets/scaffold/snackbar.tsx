/*
 * Builds an error bar and an information bar as `SnackBar` objects and hands them to a
 * `ScaffoldState` to display. An error bar takes its title and body from the failure passed in,
 * and its tap action from that failure's code and the running edition. Both kinds end in `show`,
 * which logs an exception thrown by the scaffold so that it doesn't reach the caller. The close
 * button in a bar calls back into the same scaffold. With no scaffold, the request is dropped
 * silently.
 */
import type { CSSProperties } from 'react';
import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { cssColour } from '../../stylesheet';
import { BasicIcon } from '../icons/BasicIcon';
import type { ScaffoldState, SnackBar } from './ScaffoldState';

const _log = moduleLogger('utils.snackbar');

/**
 * Colours are 32-bit ARGB numbers: in 0xffb71c1c the leading ff is full opacity, then come red b7,
 * green 1c and blue 1c.
 */
const ERROR_RED = 0xffb71c1c;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DEFAULT_DURATION_MS = 10_000;
const ERROR_ELEVATION = 20;

// The same page answers every error code.
const HELP_SITES: Partial<Record<Environment, string>> = {
  [Environment.CORVANE]: 'https://help.corvane.com/',
  [Environment.PELLORA]: 'https://help.pellora.com/',
  [Environment.QUENBY]: 'https://support.vornic.com/',
};

export interface ErrorSnackBarOptions {
  aException?: unknown;
  aMessage?: string | null;
  /** Milliseconds; 10 s when absent. */
  duration?: number | null;
}

export interface InfoSnackBarOptions {
  /** Milliseconds; 10 s when absent. */
  duration?: number | null;
}

/**
 * `String` runs the value's own conversion, which can throw, for instance on an object without a
 * prototype. The empty result then lets `errorBarBody` fall back to the message.
 */
function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * Null covers both a foreign failure and an app failure without a code, so callers need one test.
 * They compare with null, which makes a code of 0 count as a code.
 */
function errorCodeOf(aException: unknown): number | null {
  return isAppException(aException) ? aException.apnErrorCode : null;
}

/** "Warning " and the code for the app's own failures, "Warning" for anything else. */
export function errorBarTitle(aException: unknown): string {
  if (!isAppException(aException)) return 'Warning';
  return `Warning ${aException.apnErrorCode ?? ''}`;
}

/** The failure's text, else the message, else "Unknown message". */
export function errorBarBody(aException: unknown, aMessage: string | null | undefined): string {
  // The failure's text wins over the message: `new Error('refused')` with the message "Try later"
  // shows "Error: refused".
  if (aException != null) {
    const text = textForm(aException);
    if (text !== '') return text;
  }
  if (aMessage != null && aMessage !== '') return aMessage;
  return 'Unknown message';
}

function runningEdition(): Environment | null {
  // The configuration is tested first, so a bar raised before it is set gets null here and simply
  // has no help action.
  return Constants._config === null ? null : Constants.environment;
}

async function openHelpSite(address: string): Promise<void> {
  const launcher = urlLauncherPort.get();
  // This rejection, like one from `launch`, ends in the `catch` of `helpTap`, where it is logged.
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, { mode: 'inAppWebView', enableJavaScript: true });
}

/** A tap opens the edition's help site for the app's own failures that carry a code. */
function helpTap(aException: unknown): (() => void) | undefined {
  const edition = runningEdition();
  const address = edition === null ? undefined : HELP_SITES[edition];
  // Undefined leaves the bar without a tap action: no edition is known, the edition has no entry
  // in `HELP_SITES`, or the failure has no code.
  if (address === undefined || errorCodeOf(aException) === null) return undefined;
  return () => {
    // The tap handler returns without waiting for the launch, so the promise needs its own `catch`
    // to avoid an unhandled rejection.
    openHelpSite(address).catch((error: unknown) => _log(textForm(error), error, LogLevel.WARNING));
  };
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

// A 44 px target around the 24 px icon; the negative margin keeps the bar's layout as it was.
const closeTarget: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  height: 44,
  margin: -10,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  lineHeight: 0,
};

function CloseButton({
  scaffoldState,
  colour,
}: {
  scaffoldState: ScaffoldState | null;
  colour: number;
}) {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={(event) => {
        // The close icon hides the bar; it is not a tap on the bar's content.
        event.stopPropagation();
        // A null scaffold makes the click do nothing; such a bar is built but not shown.
        scaffoldState?.hideCurrentSnackBar();
      }}
      style={closeTarget}
    >
      <BasicIcon glyph="close" colour={colour} />
    </button>
  );
}

function show(scaffoldState: ScaffoldState, bar: SnackBar): void {
  try {
    scaffoldState.showSnackBar(bar);
  } catch (error) {
    // A message that can't be displayed must not interrupt the code reporting it. Only what
    // `showSnackBar` throws synchronously is caught.
    _log('Exception', error, LogLevel.SHOUT);
  }
}

/** The two message bars every screen shows: failures in dark red, information in white. */
export class MySnackBar {
  static showErrorSnackBar(
    scaffoldState: ScaffoldState | null | undefined,
    { aException, aMessage, duration }: ErrorSnackBarOptions = {},
  ): void {
    // The hint is drawn in a single edition, while `helpTap` gives a tap action in each edition
    // that `HELP_SITES` lists.
    const showsHelpHint =
      runningEdition() === Environment.CORVANE && errorCodeOf(aException) !== null;
    const bar: SnackBar = {
      role: 'alert',
      backgroundColour: ERROR_RED,
      elevation: ERROR_ELEVATION,
      durationMs: duration ?? DEFAULT_DURATION_MS,
      onTap: helpTap(aException),
      content: (
        <div style={{ color: cssColour(WHITE) }}>
          <div style={row}>
            <div style={{ ...row, padding: 2, gap: 5 }}>
              <BasicIcon glyph="warning" size={18} colour={WHITE} />
              <span style={{ fontWeight: 'bold' }}>{errorBarTitle(aException)}</span>
            </div>
            <CloseButton scaffoldState={scaffoldState ?? null} colour={WHITE} />
          </div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 14, textAlign: 'start' }}>
            {errorBarBody(aException, aMessage)}
          </div>
          {showsHelpHint && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <div
                style={{
                  ...row,
                  gap: 5,
                  marginTop: 10,
                  padding: 5,
                  backgroundColor: cssColour(WHITE),
                  color: cssColour(ERROR_RED),
                  fontSize: 10,
                  fontWeight: 'bold',
                }}
              >
                <BasicIcon glyph="info" size={10} colour={ERROR_RED} />
                Tap here to learn more
              </div>
            </div>
          )}
        </div>
      ),
    };
    if (!scaffoldState) return;
    // Level 3 failures are handled without telling the user.
    if (isAppException(aException) && aException.level === 3) return;
    // Reached only with a scaffold and a failure that isn't an app exception of level 3; both
    // checks come after the bar has been built.
    show(scaffoldState, bar);
  }

  static showInfoSnackBar(
    message: string | null | undefined,
    scaffoldState: ScaffoldState | null | undefined,
    { duration }: InfoSnackBarOptions = {},
  ): void {
    // This bar gets no `onTap`, so the close button is its only control. A duration of 0 is kept,
    // because `??` replaces only null and undefined.
    const bar: SnackBar = {
      role: 'status',
      backgroundColour: WHITE,
      durationMs: duration ?? DEFAULT_DURATION_MS,
      content: (
        <div style={{ color: cssColour(BLACK) }}>
          <div style={row}>
            <BasicIcon glyph="info_outline" colour={BLACK} />
            <CloseButton scaffoldState={scaffoldState ?? null} colour={BLACK} />
          </div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: 12, textAlign: 'start' }}>{message ?? 'Unknown message.'}</div>
        </div>
      ),
    };
    if (!scaffoldState) return;
    show(scaffoldState, bar);
  }
}
