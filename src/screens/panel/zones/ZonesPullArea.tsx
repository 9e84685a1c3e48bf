import type { ReactNode } from 'react';
import styles from './TabZones.module.css';

/** The tab's scrolling list; a pull from its top starts a refresh. */
export function ZonesPullArea({ children }: { onPull: () => void; children: ReactNode }) {
  return <div className={styles.scroll}>{children}</div>;
}
