import { useEffect, useRef, useState } from 'react';
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../../../CommonLib/utils/logging';
import type { Partition } from '../../../../models/panels/Partition';
import { clockPort, type CancelTimer } from '../../../../platform/clock/Clock';
import { MySnackBar } from '../../../../widgets/scaffold/snackbar';
import type { ScaffoldState } from '../../../../widgets/scaffold/ScaffoldState';
import { Spinner } from '../../../../widgets/Spinner';
import {
  PANIC_COUNTDOWN_MS,
  panicSecondsLeft,
  type PanicOutcome,
  type PanicPhase,
} from './panicCountdown';
import styles from './PanicButton.module.css';

const _log = moduleLogger('screens.panel.tabs.partitions.panic_button');
const FRAME_MS = 50;
const RING_RADIUS = [92, 88];
const RING_TURNS = [5, -7];

/**
 * The panic dialog's button: a first tap starts five seconds that a second tap cancels; then
 * the panic goes for the partition given when the dialog opened. `close` takes the dialog away
 * with the outcome; the bars go to the tab's host, which outlives the dialog.
 */
export function PanicButton({
  partition,
  host,
  close,
  isOpen,
}: {
  partition: Partition;
  host: ScaffoldState | null;
  close: (outcome: PanicOutcome) => void;
  /** Whether the dialog is still there (it may be dismissed while the request runs). */
  isOpen: () => boolean;
}) {
  const [phase, setPhase] = useState<PanicPhase>('idle');
  const [progress, setProgress] = useState(0);
  const stopCountdown = useRef<CancelTimer | null>(null);

  // Dismissing the dialog discards the countdown, so an unfinished one never sends.
  useEffect(() => () => stopCountdown.current?.(), []);

  const sendPanic = async () => {
    setPhase('sending');
    try {
      const failure = await partition.sendPanicRequest();
      if (!isOpen()) return;
      close(failure === null ? 'sent' : 'refused');
      // The model answers a refusal it could read with its text, not with an exception.
      if (failure === null) MySnackBar.showInfoSnackBar('Panic request successful', host);
      else MySnackBar.showErrorSnackBar(host, { aMessage: failure });
    } catch (error) {
      _log('The panic request failed', error, LogLevel.WARNING);
      if (!isOpen()) return;
      close('failed');
      MySnackBar.showErrorSnackBar(host, { aException: error });
    }
  };

  const startCountdown = () => {
    const clock = clockPort.get();
    const started = clock.monotonicNow();
    setPhase('counting');
    setProgress(0);
    stopCountdown.current = clock.setInterval(() => {
      const t = Math.min(1, (clock.monotonicNow() - started) / PANIC_COUNTDOWN_MS);
      setProgress(t);
      if (t < 1) return;
      stopCountdown.current?.();
      stopCountdown.current = null;
      setProgress(0);
      void sendPanic();
    }, FRAME_MS);
  };

  const onTap = () => {
    if (phase === 'idle') startCountdown();
    else if (phase === 'counting') {
      stopCountdown.current?.();
      close('cancelled');
    }
  };

  const label =
    phase === 'idle'
      ? 'PRESS TO PANIC'
      : phase === 'counting'
        ? `SENDING IN ${panicSecondsLeft(progress)} PRESS TO CANCEL`
        : 'SENDING PLEASE WAIT';
  return (
    <Button className={styles.button} aria-label={label} onPress={onTap}>
      <svg className={styles.rings} viewBox="0 0 200 200" aria-hidden>
        {RING_RADIUS.map((radius, ring) => {
          const length = 2 * Math.PI * radius;
          const turn = 180 + RING_TURNS[ring]! * 180 * progress;
          return (
            <circle
              key={radius}
              cx="100"
              cy="100"
              r={radius}
              fill="none"
              stroke="white"
              strokeWidth="2"
              strokeDasharray={`${length * (1 - progress)} ${length}`}
              transform={`rotate(${turn} 100 100)`}
            />
          );
        })}
      </svg>
      <span className={styles.centre} aria-hidden>
        {phase === 'idle' && (
          <>
            PRESS TO
            <br />
            <b className={styles.large}>PANIC</b>
          </>
        )}
        {phase === 'counting' && (
          <>
            SENDING IN
            <br />
            <b className={styles.seconds}>{panicSecondsLeft(progress)}</b>
            <br />
            PRESS TO CANCEL
          </>
        )}
        {phase === 'sending' && (
          <>
            <Spinner size={20} colour="#fff" />
            SENDING
            <br />
            <b className={styles.seconds}>&nbsp;</b>
            <br />
            PLEASE WAIT
          </>
        )}
      </span>
    </Button>
  );
}
