type BuildSettings = Partial<Record<string, string | undefined>>;

function isLoopback(url: URL): boolean {
  return (
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(url.hostname)
  );
}

/**
 * The address of a push server the web build talks to: https anywhere, plain http to a
 * loopback address only (the local simulator), without a trailing slash.
 */
export function checkedPushOrigin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(
      `Push server "${address}" must use https (plain http only to a loopback address)`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * The push server a web build talks to: the one it names, else the backend of a demo build
 * when that is the local simulator; null when there is none (no push in the web build).
 */
export function pushServerOrigin(env: BuildSettings): string | null {
  const own = env.VITE_PUSH_SERVER_ORIGIN;
  if (own) return own;
  const backend = env.VITE_BACKEND_ORIGIN;
  if (!backend) return null;
  try {
    return isLoopback(new URL(backend)) ? backend : null;
  } catch {
    return null;
  }
}
