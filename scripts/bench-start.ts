/**
 * Cold-start benchmark: builds the app, serves the build and a static page from one local
 * server, and times in Chromium, on a fresh profile each run, the first paint of the app's
 * splash against the first paint of the static page. Prints the medians, their ratio, the time
 * until React's splash has taken over, and the gzip size of the JavaScript that the first
 * screen loads: what React's splash needs to be drawn, and everything loaded while the splash
 * shows (the database worker and the session check included).
 *
 *   npm run bench:start            (15 runs of each)
 *   npm run bench:start -- --runs 5
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../test-support/browser/chromium';

const STATIC_PAGE = 'bench-static.html';
const SPLASH_SETTLE_MS = 5000;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

function runsFromArguments(): number {
  const index = process.argv.indexOf('--runs');
  const runs = index < 0 ? 15 : Number(process.argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}

/** Serves the build directory as a static host would (no compression, no caching headers). */
function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The page's first contentful paint, in milliseconds from navigation start. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((entries) => {
          const paint = entries.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

interface Run {
  firstPaint: number;
  /** Milliseconds until React's splash replaced the page's own first frame. */
  reactSplash?: number;
  /** The scripts loaded until then. */
  splashScripts: string[];
  /** The scripts loaded while the splash shows. */
  scripts: string[];
}

async function measure(browser: Browser, url: string, app: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.url());
  });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await firstPaint(page);
  let reactSplash: number | undefined;
  let splashScripts: string[] = [];
  if (app) {
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    reactSplash = await page.evaluate(() => performance.now());
    splashScripts = [...scripts];
    // What the first screen loads: everything fetched while the splash shows.
    await page.waitForTimeout(SPLASH_SETTLE_MS);
  }
  await context.close();
  return { firstPaint: paint, reactSplash, splashScripts, scripts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function gzipKilobytes(root: string, urls: string[]): number {
  const files = new Set(urls.map((url) => new URL(url).pathname));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file))).length;
  return bytes / 1024;
}

async function main(): Promise<void> {
  const runs = runsFromArguments();
  const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    // The baseline: a page of the same host that paints a line of text and runs nothing.
    writeFileSync(
      join(outDir, STATIC_PAGE),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Static</title></head>' +
        '<body><p>A static page.</p></body></html>',
    );
    server = await serve(outDir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();

    const staticPaints: number[] = [];
    const appRuns: Run[] = [];
    // Interleaved, so that a slower moment of the machine falls on both alike.
    for (let run = 0; run < runs; run++) {
      staticPaints.push((await measure(browser, `${origin}/${STATIC_PAGE}`, false)).firstPaint);
      appRuns.push(await measure(browser, `${origin}/`, true));
    }

    const staticPaint = median(staticPaints);
    const appPaint = median(appRuns.map((run) => run.firstPaint));
    const reactSplash = median(appRuns.map((run) => run.reactSplash ?? 0));
    const { scripts: loaded, splashScripts } = appRuns[0]!;
    console.log(`Cold start, median of ${runs} runs on a fresh profile each:`);
    console.log(`  static page, first paint:        ${staticPaint.toFixed(1)} ms`);
    console.log(`  app splash, first paint:         ${appPaint.toFixed(1)} ms`);
    console.log(`  ratio app / static:              ${(appPaint / staticPaint).toFixed(2)}`);
    console.log(`  React splash taken over after:   ${reactSplash.toFixed(1)} ms`);
    console.log(`JavaScript of the first screen (gzip):`);
    console.log(
      `  to draw React's splash (${splashScripts.length} files): ${gzipKilobytes(outDir, splashScripts).toFixed(1)} KiB`,
    );
    console.log(
      `  while the splash shows (${loaded.length} files):   ${gzipKilobytes(outDir, loaded).toFixed(1)} KiB`,
    );
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
