import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import { NavigatorContext } from './NavigatorContext';
import { RouteBody } from './RouteBody';
import styles from './NavigatorView.module.css';

// The modal layer loads with the first dialog, so that the first screen's script stays small.
const DialogRoute = lazy(() => import('./DialogRoute'));

/**
 * Draws the navigator's stack. Every route stays mounted, so a screen keeps its state under
 * the ones pushed over it; only the top page and the dialogs above it are shown.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]!.kind !== 'page') topPage--;

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <div
            key={route.key}
            className={styles.page}
            hidden={index !== topPage}
            inert={index !== topPage || undefined}
          >
            <RouteBody route={route} />
          </div>
        ) : index > topPage ? (
          <Suspense key={route.key} fallback={null}>
            <DialogRoute navigator={navigator} route={route} />
          </Suspense>
        ) : null,
      )}
    </NavigatorContext.Provider>
  );
}
