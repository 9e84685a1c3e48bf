/*
 * Draws the keypad for a panel's user code and connects it to the screen around it. The typed
 * digits and the rules for them live in a `PinPadModel`, created once per mounted pad; presses
 * call the model, and its notifications cause a new drawing. In the other direction the model
 * reaches the snack bar and the navigator through the host object given to it here. Only the
 * tool-tip's visibility is kept in the component itself.
 */
import { useEffect, useId, useState } from 'react';
import { Button, Checkbox, Heading } from 'react-aria-components';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { clockPort } from '../../platform/clock/Clock';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/icons/Icon';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { Spinner } from '../../widgets/Spinner';
import { PinPadModel } from './PinPadModel';
import styles from './ScreenEnterPin.module.css';

/** The tool-tip hides by itself after this long. */
const TOOL_TIP_MS = 5000;
/**
 * Zero is not in these rows because it shares the last one with back-space and continue, which are
 * drawn separately.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * Draws one mark per typed digit, with the digit inside while the eye is held. The label gives
 * only the number typed, and the image role hides the contents from assistive technology, so the
 * digits are not read out.
 */
function PinDots({ pad }: { pad: PinPadModel }) {
  // The marks shrink from the fifth digit on: four are drawn at full size, five or six small.
  const small = pad.pinLength > 4;
  const shown = pad.showPin;
  return (
    <div
      className={styles.dots}
      role="img"
      aria-label={`${pad.pinLength} of ${PinPadModel.MAX_PIN_LENGTH} digits typed`}
    >
      {pad.digits.map((digit, index) => (
        <span
          key={index}
          className={`${styles.dot} ${small ? styles.smallDot : ''} ${shown ? styles.hollow : ''} ${
            pad.padEnabled ? '' : styles.inert
          }`}
        >
          {shown ? digit : null}
        </span>
      ))}
    </div>
  );
}

/** The full-screen keypad on which the user types a panel's user code. */
export function ScreenEnterPin({ panel }: { panel: Panel | null }) {
  const navigator = useNavigator();
  // The check sits here, outside `PinPad`, so that the hooks there run unconditionally and its
  // model can count on having a panel.
  if (!panel) {
    // Nothing opens the pad without its panel; there is nothing to type a code for.
    return <AppBar title="Enter your user code" onBack={() => navigator.pop()} />;
  }
  return <PinPad panel={panel} />;
}

function PinPad({ panel }: { panel: Panel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // The initialiser function runs on the first render only, so the typed digits survive later
  // renders. It also means that a different `panel` passed to the same mounted pad would not reach
  // the model, nor would a new scaffold, navigator or route.
  const [pad] = useState(
    () =>
      new PinPadModel(panel, {
        // No duration is passed, so the bar keeps its default time, unlike the pad's own messages
        // below.
        showError: (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        showMessage: (text, durationMs) =>
          MySnackBar.showErrorSnackBar(scaffold, { aMessage: text, duration: durationMs }),
        // Removes exactly this route and hands true to whoever opened the pad as its result.
        closeAccepted: () => navigator.removeRoute(route, true),
        // Goes back as far as the main screen, so a set-up screen lying under the pad closes with
        // it.
        leaveToMain: () => navigator.popUntil(RouteNames.ScreenMain),
        // Asked again at each call, since the user may leave while the connection is still being
        // opened.
        isShown: () => navigator.contains(route),
      }),
  );
  // The model changes its own fields in place, which React does not notice; without this
  // subscription, typed digits and the locked state would not appear.
  useModel(pad);
  const tipId = useId();
  const [tipShown, setTipShown] = useState(false);
  // Each opening starts a fresh five-second wait. What `setTimeout` returns is handed to React as
  // the clean-up, so closing the tip by hand or leaving the screen ends the wait. A tip closed
  // after two seconds and reopened therefore gets its full five.
  useEffect(() => {
    if (!tipShown) return;
    return clockPort.get().setTimeout(() => setTipShown(false), TOOL_TIP_MS);
  }, [tipShown]);

  // Locks the digits, the check box, the eye and continue during a submission. Back-space is
  // deliberately not tied to it, because pressing it then is the way to leave the pad.
  const enabled = pad.padEnabled;
  return (
    <Scaffold state={scaffold}>
      <main className={styles.screen} aria-label="User code">
        <div className={styles.titleRow}>
          <Heading level={1} className={styles.titleHeading}>
            <Button
              className={styles.title}
              aria-describedby={tipShown ? tipId : undefined}
              onPress={() => setTipShown((shown) => !shown)}
            >
              <span>Enter your user code</span>
              <Icon glyph="help" size={16} colour={null} />
            </Button>
          </Heading>
          {tipShown && (
            <div id={tipId} role="tooltip" className={styles.toolTip}>
              {pad.toolTip}
            </div>
          )}
        </div>

        <div className={styles.codeRow}>
          <div className={styles.gapStart} />
          <PinDots pad={pad} />
          <div className={styles.eyeBox}>
            {pad.pinLength > 0 && (
              <button
                type="button"
                className={`${styles.eye} ${enabled ? '' : styles.inert}`}
                aria-label="Hold to show the user code"
                aria-pressed={pad.showPin}
                aria-disabled={!enabled}
                onPointerDown={() => pad.holdEye(true)}
                onPointerUp={() => pad.holdEye(false)}
                onPointerLeave={() => pad.holdEye(false)}
                onPointerCancel={() => pad.holdEye(false)}
                onKeyDown={(event) => {
                  // Gives the keyboard the same hold-to-show behaviour as the pointer. A held key
                  // repeats this event, but `holdEye` ignores a call that changes nothing.
                  if (event.key === ' ' || event.key === 'Enter') pad.holdEye(true);
                }}
                onKeyUp={() => pad.holdEye(false)}
              >
                <Icon glyph={pad.showPin ? 'visibility' : 'visibility_off'} colour={null} />
              </button>
            )}
          </div>
        </div>

        <Checkbox
          className={`${styles.remember} ${enabled ? '' : styles.inert}`}
          isSelected={pad.rememberPin}
          isDisabled={!enabled}
          onChange={() => pad.toggleRemember()}
        >
          <span className={styles.box} aria-hidden>
            {pad.rememberPin && <Icon glyph="check" size={16} colour={0xffffffff} />}
          </span>
          Remember User Code
        </Checkbox>

        <p className={styles.note}>
          Select &apos;Remember User Code&apos; if you want to enable Quick Actions for this panel.
        </p>

        <div className={styles.pad}>
          {ROWS.map((row) => (
            <div className={styles.padRow} key={row.join('')}>
              {row.map((digit) => (
                <Button
                  key={digit}
                  className={`${styles.key} ${enabled ? '' : styles.inertKey}`}
                  isDisabled={!enabled}
                  onPress={() => pad.typeDigit(digit)}
                >
                  {digit}
                </Button>
              ))}
            </div>
          ))}
          <div className={styles.padRow}>
            <Button
              className={`${styles.key} ${styles.backSpace}`}
              aria-label="Back-space"
              onPress={() => pad.backSpace()}
            >
              <Icon glyph="arrow_back" colour={null} />
            </Button>
            <Button
              className={`${styles.key} ${enabled ? '' : styles.inertKey}`}
              isDisabled={!enabled}
              onPress={() => pad.typeDigit('0')}
            >
              0
            </Button>
            <Button
              className={`${styles.key} ${styles.continue} ${pad.canContinue ? styles.ready : ''}`}
              aria-label="Continue"
              isDisabled={!enabled}
              onPress={() => void pad.submit()}
            >
              {pad.isSubmitting ? (
                <Spinner size={15} colour="var(--tertiary-colour)" />
              ) : (
                <Icon glyph="check" colour={null} />
              )}
            </Button>
          </div>
        </div>
      </main>
    </Scaffold>
  );
}
