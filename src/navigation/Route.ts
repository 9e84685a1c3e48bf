import type { ReactNode } from 'react';

/** A full screen, or a dialog drawn over the screens below it. */
export type RouteKind = 'page' | 'dialog';

/** What to put on the navigator: a name (for analytics and "pop until") and a builder. */
export interface RouteSpec {
  /** Routes without a name are not reported to analytics. */
  name: string | null;
  kind?: RouteKind;
  /** Dialogs only: whether a tap beside the dialog, or Escape, closes it. */
  barrierDismissible?: boolean;
  /** Dialogs only: blur the screen behind as well as dimming it. */
  blurBehind?: boolean;
  build: () => ReactNode;
}

/** One entry of the navigator's stack. */
export interface Route {
  /** Unique for the navigator's lifetime; React's key for the route's subtree. */
  readonly key: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly blurBehind: boolean;
  readonly build: () => ReactNode;
}

/** Told of every change of the stack; the analytics observer is one. */
export interface RouteObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didReplace(newRoute: Route, oldRoute: Route): void;
  /** `route` was taken away; `previousRoute` is the route now on top. */
  didPop(route: Route, previousRoute: Route | null): void;
}
