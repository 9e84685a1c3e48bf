import styles from './TabProgressBar.module.css';

/** The thin progress bar along a tab's top edge: running while the tab refreshes, else empty. */
export function TabProgressBar({ running }: { running: boolean }) {
  return running ? (
    <div className={`${styles.bar} ${styles.running}`} role="progressbar" aria-label="Refreshing" />
  ) : (
    <div className={styles.bar} aria-hidden />
  );
}
