/*
 * Draws a list of label and value rows from plain row data, so that callers describe rows without
 * any markup. `InfoRowList` lays out the list and its spacing, and `RowView` picks the drawing by
 * the row's `kind`. Text and icon rows share `InfoTile`, while a signal row has its own layout
 * with a meter.
 */
import { Fragment, type ReactNode } from 'react';
import { cssColour } from '../../stylesheet';
import { Icon } from '../../widgets/icons/Icon';
import type { InfoRow } from './infoRows';
import styles from './PanelInfo.module.css';

/** A bold label on the left and its value (a text or an icon) on the right. */
export function InfoTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Each `kind` returns its own element and there is no default branch, so a new kind of row needs a
 * case here.
 */
function RowView({ row }: { row: InfoRow }) {
  switch (row.kind) {
    case 'text':
      return (
        <InfoTile label={row.label}>
          <span className={styles.value}>{row.value}</span>
        </InfoTile>
      );
    case 'icon':
      // The icon is the row's whole value, so `iconLabel` carries in words what the picture shows.
      return (
        <InfoTile label={row.label}>
          <Icon glyph={row.glyph} colour={row.colour} label={row.iconLabel} />
        </InfoTile>
      );
    case 'signal':
      // Only the bar's width is limited to 0 to 100: a percent of 120 fills the track and -5
      // leaves it empty, while the text shows the number as given.
      return (
        <div className={styles.signal}>
          <span className={styles.label}>{row.label}</span>
          <div className={styles.signalValue}>
            <span>{`${row.percent}%`}</span>
            <div
              className={styles.track}
              role="meter"
              aria-label={row.label}
              aria-valuenow={row.percent}
              aria-valuemin={0}
              aria-valuemax={100}
            >
              <div
                className={styles.fill}
                style={{
                  width: `${Math.max(0, Math.min(100, row.percent))}%`,
                  background: cssColour(row.colour),
                }}
              />
            </div>
          </div>
        </div>
      );
  }
}

/** Rows with a divider between each two and a gap after the last; nothing for no rows. */
export function InfoRowList({ rows, label }: { rows: InfoRow[]; label: string }) {
  // Returning here also keeps an empty list with a label out of the page.
  if (rows.length === 0) return null;
  // Three rows give six items: row, divider, row, divider, row, gap. Dividers and the gap are
  // hidden from assistive technology. The index in the key keeps two rows with the same label
  // apart.
  return (
    <ul className={styles.section} aria-label={label}>
      {rows.map((row, index) => (
        <Fragment key={`${row.label}-${index}`}>
          <li>
            <RowView row={row} />
          </li>
          {index < rows.length - 1 ? (
            <li className={styles.divider} aria-hidden />
          ) : (
            <li className={styles.lastGap} aria-hidden />
          )}
        </Fragment>
      ))}
    </ul>
  );
}
