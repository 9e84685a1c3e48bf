import type { Connectivity } from './Connectivity';

/** A connection state that a test sets; counts the probes. */
export class FixedConnectivity implements Connectivity {
  probes = 0;

  constructor(public connected = true) {}

  isConnected(): Promise<boolean> {
    this.probes++;
    return Promise.resolve(this.connected);
  }
}
