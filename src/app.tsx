import { useState } from 'react';
import { Navigator } from './navigation/Navigator';
import { RouteNames } from './navigation/routeNames';
import { AppFrame } from './app/AppFrame';
import { appPushStartup, type PushStartup } from './app/pushStartup';
import { startRoot } from './app/rootStartup';
import { preloadRouteName, resolveRouteName } from './app/routeTable';
import { AppAnalytics } from './utils/appanalytics/appanalytics';

/**
 * The root of the user interface: starts the app's services once, then shows the named
 * routes, beginning with the splash screen.
 */
export function MyApp({ push = appPushStartup }: { push?: PushStartup }) {
  // Before the first layout, once per process.
  useState(() => {
    startRoot(push);
    return true;
  });
  const [navigator] = useState(
    () =>
      new Navigator(
        resolveRouteName,
        RouteNames.ScreenSplash,
        [AppAnalytics.instance.Observer],
        preloadRouteName,
      ),
  );
  return <AppFrame navigator={navigator} />;
}
