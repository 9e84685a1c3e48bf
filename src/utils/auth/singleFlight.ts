/**
 * Runs `task` when no run of it is in flight; callers that come meanwhile share that run's
 * outcome. A refresh token works once, so two renewals must never run side by side.
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}
