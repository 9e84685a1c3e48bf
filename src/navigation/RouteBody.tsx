import { RouteContext } from './NavigatorContext';
import type { Route } from './Route';
import { RouteErrorBoundary } from './RouteErrorBoundary';

/** One route's content, with its route known below it and its failures kept inside it. */
export function RouteBody({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>{route.build()}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}
