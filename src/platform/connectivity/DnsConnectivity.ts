import { lookup } from 'node:dns/promises';
import { Logging } from '../../CommonLib/utils/logging';
import type { Connectivity } from './Connectivity';

export type AddressLookup = (hostName: string) => Promise<{ address: string }[]>;

const systemLookup: AddressLookup = (hostName) => lookup(hostName, { all: true });

/**
 * The probe by name look-up (Node): a public resolver's name first, and a name reserved for
 * examples when that look-up fails. Connected when a look-up gives at least one address.
 */
export class DnsConnectivity implements Connectivity {
  constructor(
    private readonly resolve: AddressLookup = systemLookup,
    private readonly primaryName = 'dns.google',
    private readonly fallbackName = 'example.com',
  ) {}

  async isConnected(): Promise<boolean> {
    try {
      return hasAddress(await this.resolve(this.primaryName));
    } catch {
      Logging.Log(null, 0, `Connectivity check: look-up of ${this.primaryName} failed`);
    }
    try {
      return hasAddress(await this.resolve(this.fallbackName));
    } catch {
      Logging.Log(null, 0, `Connectivity check: look-up of ${this.fallbackName} failed`);
      return false;
    }
  }
}

function hasAddress(addresses: { address: string }[]): boolean {
  return addresses.some((entry) => entry.address.length > 0);
}
