import styles from './Spinner.module.css';

/** The circular progress indicator, in a square box of `size` pixels; its colour comes from CSS. */
export function Spinner({ size, colour }: { size: number; colour: string }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ color: colour }}
    >
      <circle className={styles.arc} cx="12" cy="12" r="10" />
    </svg>
  );
}
