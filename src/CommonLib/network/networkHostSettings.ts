import { VornicNetworkHost } from './VornicNetworkHost.ts';

/**
 * Where each backend host lives. The addresses are deployment configuration: the defaults
 * below stand until a build sets its own (VITE_BACKEND_HOST_PROD … _GAMMA, or
 * VITE_BACKEND_ORIGIN to point all four at one backend such as the local simulator).
 * Backends are reached over https only; plain http is allowed to a loopback address only,
 * for the simulator in demo builds and tests.
 */
export type NetworkHostSettings = Record<VornicNetworkHost, string>;

export const DEFAULT_NETWORK_HOSTS: Readonly<NetworkHostSettings> = {
  [VornicNetworkHost.PROD]: 'https://api.vornic.example',
  [VornicNetworkHost.ALPHA]: 'https://alpha.api.vornic.example',
  [VornicNetworkHost.BETA]: 'https://beta.api.vornic.example',
  [VornicNetworkHost.GAMMA]: 'https://gamma.api.vornic.example',
};

export class NetworkHostConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkHostConfigError';
  }
}

/** One backend host: its scheme and host name (with the port when it is not the default). */
export interface BackendOrigin {
  /** "https://api.vornic.example", without a trailing slash. */
  origin: string;
  /** "api.vornic.example": what the "Host" header carries. */
  hostName: string;
}

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_NAMES.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** https to anywhere, or http to a loopback address only. */
export function isPermittedAddress(address: string): boolean {
  // Addresses below a configured backend: that backend was checked when it was configured.
  if (configuredPrefixes.some((prefix) => address.startsWith(prefix))) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url.hostname);
}

/** Reads one configured address; a bare host name means https. */
export function parseBackendOrigin(address: string): BackendOrigin {
  const text = address.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new NetworkHostConfigError(`Backend host "${address}" is not an address`);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new NetworkHostConfigError(`Backend host "${address}" must name a host only`);
  }
  if (!isPermittedAddress(url.href)) {
    throw new NetworkHostConfigError(
      `Backend host "${address}" must use https (plain http only to a loopback address)`,
    );
  }
  return { origin: `${url.protocol}//${url.host}`, hostName: url.host };
}

type BuildSettings = Partial<Record<string, string | undefined>>;

function buildTimeSettings(): BuildSettings {
  // Vite fills import.meta.env at build time; Node tools that run the sources have none.
  return (import.meta as { env?: BuildSettings }).env ?? {};
}

/** The addresses a build configured, over the defaults. */
export function networkHostsFromBuildSettings(env: BuildSettings): NetworkHostSettings {
  const settings: NetworkHostSettings = { ...DEFAULT_NETWORK_HOSTS };
  const everyHost = env.VITE_BACKEND_ORIGIN;
  for (const host of Object.values(VornicNetworkHost)) {
    const own = env[`VITE_BACKEND_HOST_${host}`];
    if (own) settings[host] = own;
    else if (everyHost) settings[host] = everyHost;
  }
  return settings;
}

let configured: Record<VornicNetworkHost, BackendOrigin> | null = null;
/** Each configured origin followed by "/", where the address's host name has ended. */
let configuredPrefixes: string[] = [];

function setConfigured(resolved: Record<VornicNetworkHost, BackendOrigin> | null): void {
  configured = resolved;
  configuredPrefixes = resolved ? Object.values(resolved).map(({ origin }) => `${origin}/`) : [];
}

function resolveAll(settings: NetworkHostSettings): Record<VornicNetworkHost, BackendOrigin> {
  const resolved = {} as Record<VornicNetworkHost, BackendOrigin>;
  for (const host of Object.values(VornicNetworkHost)) {
    resolved[host] = parseBackendOrigin(settings[host]);
  }
  return resolved;
}

/**
 * Sets the backend addresses (tests, demo start-up); hosts left out keep the build's
 * addresses. Throws NetworkHostConfigError for an address that is not allowed.
 */
export function configureNetworkHosts(settings: Partial<NetworkHostSettings>): void {
  setConfigured(resolveAll({ ...networkHostsFromBuildSettings(buildTimeSettings()), ...settings }));
}

/** Back to the build's addresses. */
export function resetNetworkHosts(): void {
  setConfigured(null);
}

export function backendOrigin(host: VornicNetworkHost): BackendOrigin {
  if (configured !== null) return configured[host];
  const built = resolveAll(networkHostsFromBuildSettings(buildTimeSettings()));
  setConfigured(built);
  return built[host];
}
