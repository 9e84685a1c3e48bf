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
import styles from './Scaffold.module.css';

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
 * Tells the outermost scaffold the height of a bar on show (null once it has gone), so that
 * it keeps its screen's controls above it; a tab's scaffold inside a screen's reports there.
 */
type ReportBarSpace = (bar: object, height: number | null) => void;

const BarSpaceContext = createContext<ReportBarSpace | null>(null);

function useBarSpace(bar: object | null) {
  const report = useContext(BarSpaceContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !report || !bar) return;
    const measure = () => report(bar, element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      report(bar, null);
    };
  }, [bar, report]);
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

/**
 * A screen's frame: its content with the message bars over its foot. While a bar shows, the
 * content gives up the bar's height at the bottom, so that no control lies under the bar.
 */
export function Scaffold({ state, children }: { state: ScaffoldState; children?: ReactNode }) {
  const outer = useContext(BarSpaceContext);
  const [spaces, setSpaces] = useState<ReadonlyMap<object, number>>(new Map());
  const report = useCallback<ReportBarSpace>((bar, height) => {
    setSpaces((shown) => {
      if ((shown.get(bar) ?? null) === height) return shown;
      const next = new Map(shown);
      if (height === null) next.delete(bar);
      else next.set(bar, height);
      return next;
    });
  }, []);
  const content = (
    <ScaffoldContext.Provider value={state}>
      {children}
      <SnackBarHost state={state} />
    </ScaffoldContext.Provider>
  );
  // Inside a screen's scaffold, a tab's bars move the whole screen up, its tab bar with it.
  if (outer) return content;
  return (
    <BarSpaceContext.Provider value={report}>
      <div
        className={styles.frame}
        style={{ paddingBottom: `${Math.max(0, ...spaces.values())}px` }}
      >
        {content}
      </div>
    </BarSpaceContext.Provider>
  );
}
