import type { Connectivity } from './Connectivity';

/**
 * Browsers cannot look names up; they report only whether a network is attached. A request
 * that still cannot reach the backend fails on its own.
 */
export class NavigatorConnectivity implements Connectivity {
  isConnected(): Promise<boolean> {
    return Promise.resolve(typeof navigator === 'undefined' || navigator.onLine);
  }
}
