import type { NetworkPlugin } from '@capacitor/network';
import type { Connectivity } from './Connectivity';

/**
 * Whether the phone has a network, as its own connectivity service tells. When the plugin
 * cannot answer, the request goes ahead and fails on its own if there is no connection.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus'>) {}

  async isConnected(): Promise<boolean> {
    try {
      return (await this.plugin.getStatus()).connected;
    } catch {
      return true;
    }
  }
}
