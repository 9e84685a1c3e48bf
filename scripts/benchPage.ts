/** A page of the production build that mounts one benchmark fixture, served from a local port. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './staticServer';

export interface ServedBenchPage {
  /** The page's address. */
  url: string;
  close(): void;
}

/**
 * Writes `page` (under .bench/) to mount the fixture module's `mount`, builds it as the app is
 * built, and serves the build. The caller sets the build's environment first.
 */
export async function serveBenchPage(
  page: string,
  title: string,
  fixtureModule: string,
): Promise<ServedBenchPage> {
  mkdirSync('.bench', { recursive: true });
  writeFileSync(
    page,
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      `<title>${title}</title></head><body style="margin: 0"><div id="root"></div>` +
      `<script type="module">import { mount } from "${fixtureModule}";` +
      'mount(document.getElementById("root"));</script></body></html>',
  );
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: page } },
    });
    const server = await serveStatic(outDir);
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/${page}`,
      close() {
        server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
