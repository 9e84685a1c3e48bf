import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { Panel } from '../../models/panels/Panel';
import type { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { CardNotification } from './CardNotification';
import styles from './ScreenNotifications.module.css';

/** A card's height before it is measured: a title line and three tiles. */
const ESTIMATED_CARD_HEIGHT = 120;
/** Cards built beyond each end of the view, so that a slow scroll meets built cards. */
const OVERSCAN = 4;

/**
 * The history's entries, newest first, each card built only while it is in or near the view.
 * A filtered-out entry keeps its place as an empty item of no height. For a screen reader the
 * list holds the shown cards, each with its position among them and their number.
 */
export function HistoryList({
  entries,
  isShown,
  filters,
  panel,
  onClear,
}: {
  entries: readonly Table_EventLog[];
  isShown: (entry: Table_EventLog) => boolean;
  /** Changes whenever the filters do, so that the items' heights are taken again. */
  filters: string;
  panel: Panel | null;
  onClear: (id: number | null) => () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Position of each entry among the shown ones, counted from 1; 0 for a filtered one.
  let shownCount = 0;
  const positions = entries.map((entry) => (isShown(entry) ? ++shownCount : 0));

  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler, so nothing memoizes this component
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (positions[index] === 0 ? 0 : ESTIMATED_CARD_HEIGHT),
    getItemKey: (index) => entries[index]?.ID ?? `row-${index}`,
    overscan: OVERSCAN,
    // React 19 refuses a synchronous flush from inside its own rendering.
    useFlushSync: false,
  });
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer, filters]);

  return (
    <div ref={scroller} className={styles.list}>
      <ul
        className={styles.items}
        aria-label="Notifications"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index]!;
          const position = positions[item.index] ?? 0;
          return position === 0 ? null : (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
              aria-posinset={position}
              aria-setsize={shownCount}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CardNotification event={entry} panel={panel} onClear={onClear(entry.ID)} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
