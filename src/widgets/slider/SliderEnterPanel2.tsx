import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { withOpacity } from '../../flavours/appTheme';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Icon } from '../icons/Icon';
import { SlideToOpenGesture } from './SlideToOpenGesture';
import styles from './SliderEnterPanel2.module.css';

export interface SliderEnterPanel2Props {
  label: string;
  /** The panel's name, so that each card's slider has a name of its own. */
  name: string;
  /** Called with `panelIndex` once per completed slide. */
  enterPanel: (panelIndex: number) => void;
  panelIndex: number;
}

const COMPLETING_KEYS = new Set(['Enter', ' ', 'End', 'ArrowRight']);

/**
 * The bar at the bottom of a panel card: the handle is dragged from the left end to the right
 * end to open the panel, and springs back. From the keyboard, Enter (or the right arrow)
 * completes the slide.
 */
export function SliderEnterPanel2({ label, name, enterPanel, panelIndex }: SliderEnterPanel2Props) {
  const [gesture] = useState(() => new SlideToOpenGesture());
  useEffect(() => {
    gesture.reportTo(() => enterPanel(panelIndex));
  }, [gesture, enterPanel, panelIndex]);
  useEffect(() => () => gesture.dispose(), [gesture]);
  useModel(gesture);

  const layer = useRef<HTMLDivElement>(null);
  const lastX = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    lastX.current = event.clientX;
    gesture.dragStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    const dx = event.clientX - lastX.current;
    lastX.current = event.clientX;
    gesture.dragUpdate(dx, layer.current?.clientWidth ?? 0);
  };
  const onPointerEnd = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    gesture.dragEnd();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!COMPLETING_KEYS.has(event.key)) return;
    event.preventDefault();
    gesture.slideAll();
  };

  const track = Constants.slideToOpenColour;
  const handle = Constants.slideToOpenHandleColour;
  const onTrack = StyleSheet.getSuggestedTextColor(track);
  const onHandle = StyleSheet.getSuggestedTextColor(handle);

  return (
    <div className={styles.slider}>
      <div className={styles.track}>
        <span
          className={styles.label}
          aria-hidden
          style={{
            ['--shimmer-base' as string]: cssColour(onTrack),
            ['--shimmer-highlight' as string]: cssColour(withOpacity(onTrack, 0.3)),
          }}
        >
          {label}
        </span>
      </div>
      <div className={styles.layer} ref={layer}>
        <div
          className={styles.handle}
          role="slider"
          tabIndex={0}
          aria-label={`${label}: ${name}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(gesture.position * 100)}
          style={{
            // The layer's width places the handle (see the style sheet): no measuring render.
            ['--slide' as string]: gesture.position,
            borderColor: cssColour(withOpacity(onTrack, 0.1)),
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        >
          <Icon glyph="chevron_right" colour={withOpacity(onHandle, 0.7)} />
        </div>
      </div>
    </div>
  );
}
