/*
 * Recomputes by hand what the policy code should allow and compares it with the directives parsed
 * out of the policy text. The first suites work on a small fixed page and on settings passed in as
 * plain objects, so they need no build. The last suite runs a real Vite build into a temporary
 * folder and reads the policy back from the emitted index.html. Paths such as vite.config.ts and
 * node_modules are relative, so the tests must run from the repository root.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  connectOrigins,
  contentSecurityPolicy,
  LIBRARY_STYLES,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

/**
 * One inline style, one script with a source and one inline script: only the two inline parts may
 * yield a hash, taken over the exact text between their tags.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <style>body{margin:0}</style>
    <script type="module" src="/src/main.tsx"></script>
    <script type="module">window.first = 1;</script>
  </head>
  <body></body>
</html>`;

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the policy's own separators: "object-src 'none'" becomes the key object-src with the
  // list ["'none'"].
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Undoes the attribute escaping in reverse order, &quot; before &amp;, so that an escaped
 * "&amp;quot;" comes back as "&quot;" and not as a bare quote. A page without the tag gives an
 * empty policy, and the expectations on its directives then fail.
 */
function shippedPolicy(html: string): string {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return (content ?? '').replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

describe('connectOrigins', () => {
  // In the first row every host and the push server share one origin, which must appear once. In
  // the second, a bare host gains https, a trailing slash goes, and the two hosts left unset still
  // appear.
  it.each([
    [
      'the local simulator for every host, which is the push server too',
      { VITE_BACKEND_ORIGIN: 'http://127.0.0.1:7410' },
      ['http://127.0.0.1:7410'],
    ],
    [
      'hosts of their own and a push server',
      {
        VITE_BACKEND_HOST_PROD: 'api.corvane.test',
        VITE_BACKEND_HOST_ALPHA: 'https://alpha.corvane.test:8443',
        VITE_PUSH_SERVER_ORIGIN: 'https://push.corvane.test/',
      },
      [
        'https://api.corvane.test',
        'https://alpha.corvane.test:8443',
        'https://beta.api.vornic.example',
        'https://gamma.api.vornic.example',
        'https://push.corvane.test',
      ],
    ],
  ])('names %s', (_case, env, origins) => {
    expect(connectOrigins(env)).toEqual(origins);
  });

  it('refuses a backend over plain http to another machine', () => {
    expect(() => connectOrigins({ VITE_BACKEND_ORIGIN: 'http://api.corvane.test' })).toThrow(
      /must use https/,
    );
  });
});

describe('contentSecurityPolicy', () => {
  it('admits the inline parts by their hashes and nothing inline or made from text besides', () => {
    const policy = directives(contentSecurityPolicy(PAGE, { connect: ['https://api.test'] }));
    // Comparing the whole list makes an extra source fail as well as a missing one.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      hash('window.first = 1;'),
    ]);
    expect(policy['style-src']).toEqual([
      "'self'",
      hash('body{margin:0}'),
      ...LIBRARY_STYLES.map(hash),
    ]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.test']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Matches whole list entries, so the permitted 'wasm-unsafe-eval' does not count as
    // 'unsafe-eval'.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it.each([
    ['interactions/usePress.mjs', 'press targets'],
    ['overlays/usePreventScroll.mjs', 'the scroll lock'],
  ])("admits React Aria's style element of %s (%s) as the library writes it", (file, _what) => {
    // Reads the installed library's source, so an upgrade that rewords a style fails here. A hash
    // covers every character, and one changed space would make the browser refuse the element.
    const source = readFileSync(`node_modules/react-aria/dist/private/${file}`, 'utf8');
    const attribute = /PRESSABLE_ATTRIBUTE = '([^']*)'/.exec(source)?.[1] ?? '';
    const written = /style\.textContent = `([^`]*)`\.trim\(\)/.exec(source)?.[1] ?? '';
    // Fills in the attribute name as the template would at run time; text without the placeholder
    // passes through unchanged.
    const text = written.replace(/\$\{[^}]*PRESSABLE_ATTRIBUTE\}/, attribute).trim();
    // A pattern that no longer matches leaves an empty string, which stops here.
    expect(text).toMatch(/^@layer/);
    expect(LIBRARY_STYLES).toContain(text);
  });

  it('puts the policy before the first style and script, with the nonce where asked', () => {
    const page = withContentSecurityPolicy(PAGE, { connect: [], nonce: 'bm9uY2U=' });
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing tag gives index -1 and fails this check, before the next one could pass by
    // accident.
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<style>'));
    expect(directives(shippedPolicy(page))['style-src']).toContain("'nonce-bm9uY2U='");
    expect(page).toContain('<meta property="csp-nonce" nonce="bm9uY2U=" />');
  });
});

describe('the web build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'csp-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('ships a page whose policy admits its own first frame and its configured backend', async () => {
    // Set before the build because the plugin takes its origins from the resolved config's env;
    // removed afterwards so that later builds in this process do not inherit it.
    process.env.VITE_BACKEND_ORIGIN = 'https://api.corvane.test';
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir } });
    } finally {
      delete process.env.VITE_BACKEND_ORIGIN;
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = directives(shippedPolicy(html));
    const firstFrame = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(firstFrame).toContain('.boot-splash');
    // Hashing the style as emitted shows that the policy was computed after the build's last
    // change to it.
    expect(policy['style-src']).toEqual(["'self'", hash(firstFrame), ...LIBRARY_STYLES.map(hash)]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.corvane.test']);
    expect(html).not.toContain('csp-nonce');
  });
});
