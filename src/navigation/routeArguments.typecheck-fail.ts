// Never compiled with the app: routeArguments.typecheck.test.ts runs the type checker on it and
// expects exactly the errors marked "fails TSxxxx" on the line below each mark.
import type { ReactNode } from 'react';
import type { Panel } from '../models/panels/Panel';
import type { Navigator } from './Navigator';
import type { Expect, RoutesFit } from './routeFit';
import { RouteNames } from './routeNames';

export function pushes(navigator: Navigator, panel: Panel): void {
  // The right arguments compile.
  void navigator.pushNamed(RouteNames.ScreenPanel, { panelIndex: 0, hasJustBeenSetUp: true });
  void navigator.pushNamed(RouteNames.ScreenFeedback);
  void navigator.pushNamed(panel.PanelName ? RouteNames.ScreenMain : RouteNames.ScreenLogin);

  // fails TS2554: the panel screen's index is missing
  void navigator.pushNamed(RouteNames.ScreenPanel);
  // fails TS2345: an argument object without the index
  void navigator.pushNamed(RouteNames.ScreenPanel, { hasJustBeenSetUp: true });
  // fails TS2322: an index of the wrong type
  void navigator.pushNamed(RouteNames.ScreenPanel, { panelIndex: '0' });
  // fails TS2353: an argument that the settings screen does not read
  void navigator.pushNamed(RouteNames.ScreenPanelSettings, { panelIndex: 0, flags: [false] });
  // fails TS2554: an argument for a screen that takes none
  void navigator.pushNamed(RouteNames.ScreenFeedback, { panelIndex: 0 });
  // fails TS2554: a name that may be either of two routes, whose arguments differ
  void navigator.pushNamed(panel.PanelName ? RouteNames.ScreenPanel : RouteNames.ScreenMain);
  // fails TS2345: a name that no route has
  void navigator.pushNamed('ScreenNowhere');
  // fails TS2322: the PIN pad answers a boolean, not a text
  const answer: Promise<string | undefined> = navigator.pushNamed(RouteNames.ScreenEnterPin, {
    panel,
  });
  void answer;
  // fails TS2353: the same checks hold for a replacement
  void navigator.pushReplacementNamed(RouteNames.ScreenNotifications, { panelIndex: 0, x: 1 });
}

/** A table whose settings screen does not read an argument that its route gives it. */
interface Table {
  Settings: { Screen: (props: { panelIndex: number }) => ReactNode };
  Info: { Screen: (props: { panelIndex: number }) => ReactNode };
}
interface Arguments {
  Settings: { panelIndex: number; flags: boolean[] };
  Info: { panelIndex: number };
}
// fails TS2344: the table's check names the route whose screen ignores an argument
export type TableCheck = Expect<RoutesFit<Table, Arguments>>;
