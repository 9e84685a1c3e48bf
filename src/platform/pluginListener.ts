import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a plugin's listener registration into a stop function that may be called at once or
 * twice: the registration settles later, and the stop is carried out when it has.
 */
export function stopperOf(registration: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    void registration.then((handle) => handle.remove()).catch(() => undefined);
  };
}
