import { useEffect, useRef } from 'react';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers that run `action` when a press is held for half a second; moving away or
 * letting go before cancels it. Keyboard and screen-reader users reach the same action by a
 * button of its own.
 */
export function useLongPress(action: (() => void) | null) {
  const cancel = useRef<CancelTimer | null>(null);
  const stop = () => {
    cancel.current?.();
    cancel.current = null;
  };
  useEffect(() => stop, []);
  if (action === null) return {};
  return {
    onPointerDown: () => {
      stop();
      cancel.current = clockPort.get().setTimeout(() => {
        cancel.current = null;
        action();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
