import { createHash, randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';
import {
  networkHostsFromBuildSettings,
  parseBackendOrigin,
} from '../src/CommonLib/network/networkHostSettings.ts';
import { checkedPushOrigin, pushServerOrigin } from '../src/platform/push/pushOrigin.ts';

type BuildSettings = Partial<Record<string, string | undefined>>;

/** The page of the browser tests' fixtures, which reach simulators on ports of their own. */
export const FIXTURE_PAGE = '/test-support/browser/fixture.html';

/** The origins a build's pages may send requests to: its backend hosts and its push server. */
export function connectOrigins(env: BuildSettings): string[] {
  const backends = Object.values(networkHostsFromBuildSettings(env)).map(
    (address) => parseBackendOrigin(address).origin,
  );
  const push = pushServerOrigin(env);
  return [...new Set([...backends, ...(push ? [checkedPushOrigin(push)] : [])])];
}

/**
 * The style elements React Aria adds while the app runs, the same text each time: one makes
 * pressable elements answer a tap at once, the other holds the page still behind a dialog. They
 * are admitted by their hashes, as the page's own inline parts are.
 */
export const LIBRARY_STYLES = [
  '@layer {\n  [data-react-aria-pressable] {\n    touch-action: pan-x pan-y pinch-zoom;\n  }\n}',
  '@layer {\n  * {\n    overscroll-behavior: contain;\n  }\n}',
];

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The contents of the page's inline elements of one kind: scripts without a source, styles. */
function inlineContents(html: string, tag: 'script' | 'style'): string[] {
  const element = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(element)]
    .filter(([, attributes = '']) => tag === 'style' || !/\ssrc\s*=/i.test(attributes))
    .map(([, , content = '']) => content);
}

export interface PolicyOptions {
  /** Origins besides the page's own that requests may go to. */
  connect: readonly string[];
  /** The dev server's nonce for the styles its client injects while the page runs. */
  nonce?: string;
}

/**
 * A policy that runs only the page's own scripts and styles, its inline ones by their hashes,
 * and WebAssembly (the database engine and the QR-code reader) but no other code made from
 * text; requests go to the page's origin and the given ones only.
 */
export function contentSecurityPolicy(html: string, options: PolicyOptions): string {
  const nonce = options.nonce ? [`'nonce-${options.nonce}'`] : [];
  const hashes = (contents: string[]) => [...new Set(contents.map(sha256))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...hashes(inlineContents(html, 'script'))]],
    [
      'style-src',
      ["'self'", ...nonce, ...hashes([...inlineContents(html, 'style'), ...LIBRARY_STYLES])],
    ],
    ['connect-src', ["'self'", ...options.connect]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function attribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * The page with its policy as the first thing of its head after the character set, so that it
 * covers every element after it; the dev server's nonce also goes where its client reads it.
 */
export function withContentSecurityPolicy(html: string, options: PolicyOptions): string {
  const policy = contentSecurityPolicy(html, options);
  const tags = [`<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`];
  if (options.nonce) tags.push(`<meta property="csp-nonce" nonce="${options.nonce}" />`);
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = charset ?? /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no head to put its security policy in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${tags.join('\n    ')}${html.slice(at)}`;
}

/**
 * Puts the policy into every page the build emits and the dev server serves, so that the
 * browser tests run under it too. The dev server injects the modules' styles as style elements
 * while the page runs: those carry a nonce made afresh for each page served.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let connect: string[] = [];
  let serving = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      connect = connectOrigins(config.env);
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      // After every other plugin, so that the hashes are those of the page as served.
      order: 'post',
      handler(html, context) {
        if (!serving) return withContentSecurityPolicy(html, { connect });
        const fixture = context.path === FIXTURE_PAGE;
        return withContentSecurityPolicy(html, {
          connect: fixture ? [...connect, 'http://127.0.0.1:*'] : connect,
          nonce: randomBytes(16).toString('base64'),
        });
      },
    },
  };
}
