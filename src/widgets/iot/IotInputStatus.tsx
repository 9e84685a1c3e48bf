import { cssColour } from '../../stylesheet';
import { iotInputColour } from './iotInputLook';
import styles from './IotInputStatus.module.css';

/** An IoT device's input line: a dot in the input's colour, then its text. */
export function IotInputStatus({
  inputStatus,
  text,
}: {
  inputStatus: number | null;
  text: string;
}) {
  const colour = cssColour(iotInputColour(inputStatus));
  return (
    <div className={styles.line}>
      <span className={styles.dot} style={{ color: colour }} aria-hidden data-dot={colour}>
        <span className={styles.centre} />
      </span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
