import type { AppPlugin } from '@capacitor/app';
import { stopperOf } from '../pluginListener';
import type { AppLifecycle, AppLifecycleState, StopListening } from './AppLifecycle';

/** The app's state from the phone: sent to the background is paused, back in front resumed. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'>) {}

  listen(listener: (state: AppLifecycleState) => void): StopListening {
    return stopperOf(
      this.plugin.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }
}
