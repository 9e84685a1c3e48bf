/*
 * Lays out summary rows as a description list, adding the divider style unless a row's caption is
 * listed in `undivided`.
 */
import type { SummaryRow } from '../deviceSummary';
import styles from './Wizard.module.css';

/** Caption and value rows; those named in `undivided` have no divider under them. */
export function SummaryRows({
  rows,
  undivided = ['Trigger', 'Stay Action'],
}: {
  /**
   * Captions double as React keys, so they must be unique within one list.
   */
  rows: SummaryRow[];
  undivided?: string[];
}) {
  return (
    <dl className={styles.rows}>
      {rows.map((row) => (
        <div
          key={row.caption}
          className={`${styles.summaryRow} ${undivided.includes(row.caption) ? '' : styles.divided}`}
        >
          <dt className={styles.caption}>{row.caption}</dt>
          <dd className={styles.value} style={{ margin: 0 }}>
            {row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
