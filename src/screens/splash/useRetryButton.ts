import { useEffect, useState } from 'react';
import type { splashRetry } from './splashRetry';

type RetryButton = typeof splashRetry;

/** How long after a failed fetch of the button's code it is fetched again. */
export const RETRY_BUTTON_REFETCH_MS = 2000;

// Kept once fetched, so that a splash drawn again has its button at once. A failed fetch is
// not kept by the browser: the next import fetches again.
let loaded: RetryButton | null = null;

async function loadRetryButton(): Promise<RetryButton> {
  return (loaded = (await import('./splashRetry')).splashRetry);
}

/**
 * What draws the splash's Retry button once a failure shows (`wanted`). Its code, the
 * toolkit's button with its press and focus handling, is fetched then: a start-up that goes
 * well never needs it, and the screen after the splash brings it. Null until the code is there;
 * a fetch that fails is made again a moment later while the failure shows, as the user has no
 * other way on.
 */
export function useRetryButton(wanted: boolean): RetryButton | null {
  const [button, setButton] = useState<RetryButton | null>(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (button || !wanted) return;
    let mounted = true;
    let refetch: ReturnType<typeof setTimeout> | undefined;
    loadRetryButton().then(
      (loadedButton) => mounted && setButton(() => loadedButton),
      () => {
        if (mounted)
          refetch = setTimeout(() => setAttempt((count) => count + 1), RETRY_BUTTON_REFETCH_MS);
      },
    );
    return () => {
      mounted = false;
      clearTimeout(refetch);
    };
  }, [button, wanted, attempt]);
  return button;
}
