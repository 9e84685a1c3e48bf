import type { AppLifecycle, AppLifecycleState, StopListening } from './AppLifecycle';

/** A page that is hidden counts as an app sent to the background; shown again, as resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): StopListening {
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
