import { lookup } from 'node:dns/promises';
import { logPort } from '../log/LogSink';
import type { Connectivity } from './Connectivity';

export type AddressLookup = (hostName: string) => Promise<{ address: string }[]>;

export type ProbeLog = (message: string) => void;

const systemLookup: AddressLookup = (hostName) => lookup(hostName, { all: true });

/** A failed look-up is a developer diagnostic; a log that fails loses the line. */
const toLogPort: ProbeLog = (message) => {
  try {
    logPort.get().write({ level: 0, originator: undefined, message, info: null });
  } catch {
    // The probe's answer does not depend on its log.
  }
};

/**
 * The probe by name look-up (Node): a public resolver's name first, and a name reserved for
 * examples when that look-up fails. Connected when a look-up gives at least one address.
 */
export class DnsConnectivity implements Connectivity {
  constructor(
    private readonly resolve: AddressLookup = systemLookup,
    private readonly primaryName = 'dns.google',
    private readonly fallbackName = 'example.com',
    private readonly log: ProbeLog = toLogPort,
  ) {}

  async isConnected(): Promise<boolean> {
    try {
      return hasAddress(await this.resolve(this.primaryName));
    } catch {
      this.log(`Connectivity check: look-up of ${this.primaryName} failed`);
    }
    try {
      return hasAddress(await this.resolve(this.fallbackName));
    } catch {
      this.log(`Connectivity check: look-up of ${this.fallbackName} failed`);
      return false;
    }
  }
}

function hasAddress(addresses: { address: string }[]): boolean {
  return addresses.some((entry) => entry.address.length > 0);
}
