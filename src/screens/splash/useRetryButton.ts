import { useEffect, useState } from 'react';
import type { splashRetry } from './splashRetry';

type RetryButton = typeof splashRetry;

let loaded: RetryButton | null = null;
let loading: Promise<RetryButton> | null = null;

function loadRetryButton(): Promise<RetryButton> {
  return (loading ??= import('./splashRetry').then(
    (module) => (loaded = module.splashRetry),
    (error: unknown) => {
      // A failed fetch is tried again when the next failure shows.
      loading = null;
      throw error;
    },
  ));
}

/**
 * What draws the splash's Retry button once a failure shows (`wanted`). Its code, the
 * toolkit's button with its press and focus handling, is fetched then: a start-up that goes
 * well never needs it, and the screen after the splash brings it. Null until the code is there.
 */
export function useRetryButton(wanted: boolean): RetryButton | null {
  const [button, setButton] = useState<RetryButton | null>(() => loaded);
  useEffect(() => {
    if (button || !wanted) return;
    let mounted = true;
    loadRetryButton().then(
      (loadedButton) => mounted && setButton(() => loadedButton),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [button, wanted]);
  return button;
}
