import { useEffect, useEffectEvent } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorContext';

/**
 * Runs `start` when the screen is first shown and `stop` once its route has left the
 * navigator. A screen that React only remounts (as its development checks do) keeps running,
 * so that work started once, such as a set-up under way, is neither stopped nor run twice.
 */
export function useRouteLifetime(start: () => void, stop: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const onStart = useEffectEvent(start);
  const onStop = useEffectEvent(stop);
  useEffect(() => {
    onStart();
    return () => {
      if (!navigator.contains(route)) onStop();
    };
  }, [navigator, route]);
}
