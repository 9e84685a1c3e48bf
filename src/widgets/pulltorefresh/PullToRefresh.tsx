import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useModel } from '../../models/useModel';
import { Icon } from '../icons/Icon';
import { Spinner } from '../Spinner';
import { useKeptScroll } from '../tabscroll/useKeptScroll';
import type { RefreshIndicatorState } from './RefreshIndicatorState';
import styles from './PullToRefresh.module.css';

/** How far the list must be pulled down, past its top, to start a refresh. */
const TRIGGER_DISTANCE = 72;
/** The indicator follows the finger at half its speed, up to this far. */
const MAX_PULL = 110;
/** The room the indicator takes above the list while a refresh runs. */
const INDICATOR_ROOM = 56;

/**
 * A scrolling area that refreshes when pulled down from its top: the indicator (in the tertiary
 * colour on the card colour) shows until the refresh has completed.
 */
export function PullToRefresh({
  state,
  children,
  className,
  storageKey,
}: {
  state: RefreshIndicatorState;
  children: ReactNode;
  className?: string;
  /** The tab view's key under which its screen keeps the scroll position. */
  storageKey?: string;
}) {
  useModel(state);
  const area = useRef<HTMLDivElement>(null);
  const keepScroll = useKeptScroll<HTMLDivElement>(storageKey);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    startY.current = (area.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setPull(Math.min(MAX_PULL, Math.max(0, (y - startY.current) / 2)));
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pull >= TRIGGER_DISTANCE / 2) void state.show();
    setPull(0);
  };

  // The indicator takes its place above the list, which moves down to make room for it.
  const shown = state.refreshing ? INDICATOR_ROOM : pull;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div
        ref={(element) => {
          area.current = element;
          return keepScroll(element);
        }}
        className={styles.area}
        onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
        onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
      >
        <div className={styles.room} style={{ height: shown }}>
          {shown > 0 && (
            <div
              className={styles.indicator}
              role={state.refreshing ? 'progressbar' : undefined}
              aria-label={state.refreshing ? 'Refreshing' : undefined}
            >
              {state.refreshing ? (
                <Spinner size={22} colour="var(--tertiary-colour)" />
              ) : (
                <span style={{ transform: `rotate(${pull * 4}deg)`, display: 'flex' }}>
                  <Icon glyph="refresh" size={22} colour={null} />
                </span>
              )}
            </div>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}
