/** A host name of this machine: "localhost", an address of 127.0.0.0/8 or "[::1]". */
export function isLoopbackHostName(name: string): boolean {
  const host = name.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/** Origins served from this machine only: the Vite dev server, a Capacitor shell; any port. */
export function isLoopbackOrigin(origin: string): boolean {
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return false;
  }
  return isLoopbackHostName(host);
}

/**
 * Whether a "Host" header names this machine on the given port. A name another party controls
 * may resolve to 127.0.0.1 (DNS rebinding), so the name itself must be a loopback one.
 */
export function isLoopbackHost(header: string | undefined, port: number): boolean {
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(header ?? '');
  if (!match?.[1] || !isLoopbackHostName(match[1])) return false;
  // Without a port the client means HTTP's default one.
  return (match[2] === undefined ? 80 : Number(match[2])) === port;
}
