import type { NetworkPlugin } from '@capacitor/network';
import { answerMember, warnMalformed } from '../pluginAnswer';
import type { Connectivity } from './Connectivity';

/**
 * Whether the phone has a network, as its own connectivity service tells. When the plugin
 * cannot answer, or answers without a yes or no, the request goes ahead and fails on its own
 * if there is no connection.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus'>) {}

  async isConnected(): Promise<boolean> {
    let connected: unknown;
    try {
      connected = answerMember(await this.plugin.getStatus(), 'connected');
    } catch {
      return true;
    }
    if (typeof connected === 'boolean') return connected;
    warnMalformed('Network.getStatus', 'a connected flag', 'counted as connected');
    return true;
  }
}
