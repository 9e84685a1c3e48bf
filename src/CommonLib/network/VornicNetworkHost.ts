/** The backend hosts; the position of a member is the index saved in the preferences. */
export enum VornicNetworkHost {
  PROD = 'PROD',
  ALPHA = 'ALPHA',
  BETA = 'BETA',
  GAMMA = 'GAMMA',
}

const HOST_ORDER: readonly VornicNetworkHost[] = [
  VornicNetworkHost.PROD,
  VornicNetworkHost.ALPHA,
  VornicNetworkHost.BETA,
  VornicNetworkHost.GAMMA,
];

export function networkHostIndex(host: VornicNetworkHost): number {
  return HOST_ORDER.indexOf(host);
}

/** The host saved under `index`, or null for an index that names none. */
export function networkHostFromIndex(index: number): VornicNetworkHost | null {
  return Number.isInteger(index) ? (HOST_ORDER[index] ?? null) : null;
}

/** The enumeration's text form, as the logs show it: "VornicNetworkHost.PROD". */
export function networkHostText(host: VornicNetworkHost): string {
  return `VornicNetworkHost.${host}`;
}
