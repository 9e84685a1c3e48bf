import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { cssColour } from '../../stylesheet';
import { MESSAGE_BAR_NAME } from './messageBarName';
import { ScaffoldState } from './ScaffoldState';

/** One scaffold state for the lifetime of a screen; its bars go when the screen goes. */
export function useScaffoldState(): ScaffoldState {
  const [state] = useState(() => new ScaffoldState());
  useEffect(() => () => state.clearSnackBars(), [state]);
  return state;
}

function shadow(elevation: number): string {
  return `0 ${Math.round(elevation / 2)}px ${elevation}px rgba(0, 0, 0, 0.35)`;
}

/**
 * The height of the bar on show, as a CSS property of the screen's frame, so that a screen can
 * keep the controls the user needs next above it; none while no bar shows.
 */
export const SNACK_BAR_SPACE = '--snack-bar-space';

function useBarSpace(bar: unknown) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const frame = element?.parentElement;
    if (!element || !frame) return;
    const measure = () => frame.style.setProperty(SNACK_BAR_SPACE, `${element.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      frame.style.removeProperty(SNACK_BAR_SPACE);
    };
  }, [bar]);
  return ref;
}

/** Draws the bar that the scaffold state is showing, at the bottom of the screen. */
export function SnackBarHost({ state }: { state: ScaffoldState }) {
  // A stable subscribe function: a new one each render would make React resubscribe each time.
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const bar = useSyncExternalStore(subscribe, () => state.currentSnackBar);
  const ref = useBarSpace(bar);
  if (bar === null) return null;
  return (
    <div
      key={bar.id}
      ref={ref}
      role={bar.role}
      aria-label={MESSAGE_BAR_NAME}
      data-testid="snackbar"
      onClick={bar.onTap}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        boxSizing: 'border-box',
        padding: '14px 16px',
        fontFamily: 'Roboto, system-ui, sans-serif',
        backgroundColor: cssColour(bar.backgroundColour),
        boxShadow: shadow(bar.elevation ?? 6),
        cursor: bar.onTap ? 'pointer' : undefined,
      }}
    >
      {bar.content}
    </div>
  );
}

const ScaffoldContext = createContext<ScaffoldState | null>(null);

/** The message-bar host of the screen the calling control stands on; none outside a scaffold. */
export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}

/** A screen's frame: its content with the message bars over it. */
export function Scaffold({ state, children }: { state: ScaffoldState; children?: ReactNode }) {
  return (
    <ScaffoldContext.Provider value={state}>
      {children}
      <SnackBarHost state={state} />
    </ScaffoldContext.Provider>
  );
}
