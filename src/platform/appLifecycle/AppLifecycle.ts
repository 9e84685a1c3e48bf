import { definePort } from '../port';

/** The app's state as the platform reports it: in front of the user, or sent away. */
export type AppLifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

/** Stops a listener; calling it twice does nothing. */
export type StopListening = () => void;

/** Tells listeners when the app goes to the background and comes back. */
export interface AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): StopListening;
}

export const appLifecyclePort = definePort<AppLifecycle>('appLifecycle');
