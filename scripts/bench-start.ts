/**
 * Cold-start benchmark: builds the app, serves the build and a static page from one local
 * server, and times in Chromium, on a fresh profile each run (the tutorial already seen, as on
 * every start after the first): the first paint of the app's splash against the first paint
 * of the static page, and the time until the log-in screen is usable (its e-mail field and
 * "LOG IN" button shown), and for a remembered session (signed in once on a profile that each
 * run copies, over the backend simulator) until the main screen lists its cards, each against
 * the 4 s the splash is given. Against their goals: the log-in screen usable within 50 ms of
 * the frame in which the splash is gone, and a remembered session's cards within the floor of
 * the request the main screen makes before it lists them (sent at the queue's first tick after
 * the splash, see bench/startMarks.ts) plus one paint. Prints the medians with their
 * spread and ratios, then what is loaded until the log-in screen is there: each file with its
 * gzip size, the JavaScript and the WebAssembly counted apart, for the first screen (the
 * splash, everything but the log-in route's code), for the log-in screen's route, and what the
 * log-in screen fetches ahead once shown (the log-in's own code and the main screen's).
 *
 *   npm run bench:start            (15 runs of each)
 *   npm run bench:start -- --runs 5
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { formatEntry } from '../src/platform/preferences/storedPreferenceEntry';
import { startSimulator } from '../simulator/server';
import {
  launchFreshProfile,
  launchProfile,
  makeProfilesFolder,
  removeProfiles,
} from '../test-support/browser/chromium';
import { median, printRatio, runsFromArguments, spread } from './benchStats';
import {
  installStartMarks,
  ONE_PAINT_MS,
  readStartMarks,
  rememberedFloor,
  type RequestFloor,
} from './bench/startMarks';
import { serveStatic } from './staticServer';

const STATIC_PAGE = 'bench-static.html';
/** The module of the screen after a first start's splash. */
const LOGIN_SCREEN_MODULE = 'src/screens/login/ScreenLogin.tsx';
/** What the splash is given, from the start to the next screen. */
const SPLASH_SPECIFIED_MS = 4000;
/** The longest the log-in screen may take to be usable after the splash has gone. */
const LOGIN_AFTER_SPLASH_GOAL_MS = 50;
/** The tutorial seen: the preference as the browser build stores it. */
const ONBOARDING_SHOWN = ['prefs.showOnboardingScreen', formatEntry({ type: 'bool', value: true })];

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
  /** Milliseconds until the log-in screen could be typed in. */
  loginUsable?: number;
  /** Milliseconds from the frame without the splash to the frame of the usable log-in screen. */
  loginAfterSplash?: number;
  /** The scripts and WebAssembly files loaded until then. */
  loaded: string[];
}

const VIEWPORT = { viewport: { width: 390, height: 844 } };
const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };

/** Signs the demo account in on a new profile with "Remember Me"; the profile stays. */
async function signedInProfile(profiles: string, origin: string): Promise<string> {
  const profile = mkdtempSync(join(profiles, 'signed-in-'));
  const context = await launchProfile(profile, VIEWPORT);
  try {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      ONBOARDING_SHOWN,
    );
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('textbox', { name: 'EMAIL *' }).fill(DEMO.email);
    await page.getByLabel('PASSWORD *').fill(DEMO.password);
    const remember = page.getByRole('switch', { name: 'Remember Me' });
    if (!(await remember.isChecked())) await remember.click();
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByRole('main', { name: 'Panels' }).getByRole('article').first().waitFor();
    // The list's own writes and the session's end before the profile is copied.
    await page.waitForTimeout(3000);
  } finally {
    await context.close();
  }
  return profile;
}

interface RememberedRun {
  /** Milliseconds from the page's start until its cards are listed. */
  fromStart: number;
  /** Milliseconds from the frame without the splash to the frame with the cards. */
  afterSplash: number;
  floor: RequestFloor;
}

/** A start of a page on a copy of `template`, until its cards are listed. */
async function measureRemembered(
  profiles: string,
  template: string,
  origin: string,
): Promise<RememberedRun> {
  const profile = mkdtempSync(join(profiles, 'copy-'));
  cpSync(template, profile, { recursive: true });
  const context = await launchProfile(profile, VIEWPORT);
  try {
    await installStartMarks(context);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('main', { name: 'Panels' }).getByRole('article').first().waitFor();
    const fromStart = await page.evaluate(() => performance.now());
    const { splashGone, cardsListed } = await readStartMarks(page);
    if (splashGone === undefined || cardsListed === undefined) {
      throw new Error('The start took no mark of the splash or the cards');
    }
    const floor = await rememberedFloor(page, splashGone);
    return { fromStart, afterSplash: cardsListed - splashGone, floor };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

async function measure(profiles: string, url: string, app: boolean): Promise<Run> {
  // A new profile on disk, as on a phone: an incognito one slows the storage worker's files.
  const context = await launchFreshProfile(profiles, VIEWPORT);
  await installStartMarks(context);
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    ONBOARDING_SHOWN,
  );
  const page = await context.newPage();
  const loaded: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('.wasm')) loaded.push(response.url());
  });
  await page.goto(url, { waitUntil: 'load' });
  const paint = await firstPaint(page);
  let reactSplash: number | undefined;
  let loginUsable: number | undefined;
  let loginAfterSplash: number | undefined;
  if (app) {
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    reactSplash = await page.evaluate(() => performance.now());
    await page.getByRole('textbox', { name: 'EMAIL *' }).waitFor();
    await page.getByRole('button', { name: 'LOG IN' }).waitFor();
    loginUsable = await page.evaluate(() => performance.now());
    const marks = await readStartMarks(page);
    if (marks.splashGone === undefined || marks.loginUsable === undefined) {
      throw new Error(
        `The start took no mark of the splash or the log-in screen: ${JSON.stringify(marks)}`,
      );
    }
    loginAfterSplash = marks.loginUsable - marks.splashGone;
  }
  await context.close();
  return { firstPaint: paint, reactSplash, loginUsable, loginAfterSplash, loaded: [...loaded] };
}

const gzipKilobytes = (root: string, path: string) =>
  gzipSync(readFileSync(join(root, path))).length / 1024;

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** The build's files that `key` brings with it: its chunk and the chunks it imports. */
function chunkClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(`/${chunk.file}`)) return into;
  into.add(`/${chunk.file}`);
  for (const imported of chunk.imports ?? []) chunkClosure(manifest, imported, into);
  return into;
}

/** Modules the log-in screen fetches once it is shown: the log-in's own code and the next screen's. */
const FETCHED_AHEAD_BY_LOGIN = [
  'src/utils/auth/passwordLogin.ts',
  'src/screens/main/ScreenMain.tsx',
];

/**
 * The files of the log-in screen's route that the page's entry does not bring (what the splash
 * fetches for the screen after it, not what it needs itself), and beyond both the files the
 * log-in screen fetches ahead once shown.
 */
function routeFiles(root: string): { login: Set<string>; ahead: Set<string> } {
  const manifest = JSON.parse(
    readFileSync(join(root, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  // The page's entry imports the boot chunk once the first frame is drawn.
  const entry = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    chunkClosure(manifest, key, entry);
    for (const imported of chunk.dynamicImports ?? []) chunkClosure(manifest, imported, entry);
  }
  const closure = (module: string) => {
    const files = chunkClosure(manifest, module);
    if (files.size === 0) throw new Error(`No chunk of ${module} in the manifest`);
    return files;
  };
  const login = new Set([...closure(LOGIN_SCREEN_MODULE)].filter((file) => !entry.has(file)));
  const ahead = new Set(
    FETCHED_AHEAD_BY_LOGIN.flatMap((module) => [...closure(module)]).filter(
      (file) => !entry.has(file) && !login.has(file),
    ),
  );
  return { login, ahead };
}

/** Each file loaded, with its gzip size, then the JavaScript and the WebAssembly apart. */
function printLoaded(root: string, files: string[], { list = true } = {}): void {
  const sizes = files.map((file) => [file, gzipKilobytes(root, file)] as const);
  if (list) for (const [file, size] of sizes) console.log(`  ${file}: ${size.toFixed(1)} KiB`);
  const total = (ending: string) => {
    const of = sizes.filter(([file]) => file.endsWith(ending));
    const sum = of.reduce((all, [, size]) => all + size, 0);
    return `${sum.toFixed(1)} KiB in ${of.length} files`;
  };
  console.log(`  JavaScript:  ${total('.js')}`);
  console.log(`  WebAssembly: ${total('.wasm')}`);
}

async function main(): Promise<void> {
  const runs = runsFromArguments(15);
  const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  let server: Server | undefined;
  const profiles = makeProfilesFolder();
  const simulator = await startSimulator({ mode: 'test', port: 0 });
  try {
    // The demo build: the backend is the simulator, for the remembered session's runs.
    process.env.VITE_BACKEND_ORIGIN = simulator.url;
    process.env.EDITION_CONFIG_FILE = 'simulator/fixtures/demo-edition-config.json';
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    // The baseline: a page of the same host that paints a line of text and runs nothing.
    writeFileSync(
      join(outDir, STATIC_PAGE),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Static</title></head>' +
        '<body><p>A static page.</p></body></html>',
    );
    server = await serveStatic(outDir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

    const staticPaints: number[] = [];
    const appRuns: Run[] = [];
    // Interleaved, so that a slower moment of the machine falls on both alike.
    for (let run = 0; run < runs; run++) {
      staticPaints.push((await measure(profiles, `${origin}/${STATIC_PAGE}`, false)).firstPaint);
      appRuns.push(await measure(profiles, `${origin}/`, true));
    }

    const runsOf = (pick: (run: Run) => number | undefined) => appRuns.map((run) => pick(run) ?? 0);
    console.log(`Cold start, ${runs} runs on a fresh profile each`);
    printRatio(
      'First paint',
      { name: 'app splash ', times: runsOf((run) => run.firstPaint) },
      { name: 'static page', times: staticPaints },
    );
    console.log(`  React's splash took over after: ${spread(runsOf((run) => run.reactSplash))}`);
    printRatio(
      'Log-in screen usable',
      { name: "from the page's start   ", times: runsOf((run) => run.loginUsable) },
      { name: 'the 4 s the splash is given', times: appRuns.map(() => SPLASH_SPECIFIED_MS) },
    );
    const loginGaps = runsOf((run) => run.loginAfterSplash);
    console.log(
      `  after the frame without the splash: ${spread(loginGaps)}; ` +
        `goal within ${LOGIN_AFTER_SPLASH_GOAL_MS} ms: ` +
        `${median(loginGaps) <= LOGIN_AFTER_SPLASH_GOAL_MS ? 'met' : 'missed'}`,
    );
    const loaded = [...new Set(appRuns[0]!.loaded.map((url) => new URL(url).pathname))];
    const route = routeFiles(outDir);
    console.log('Files the first screen (the splash) loads (gzip):');
    printLoaded(
      outDir,
      loaded.filter((file) => !route.login.has(file) && !route.ahead.has(file)),
    );
    console.log("Files the log-in screen's route brings, beyond the splash's own (gzip):");
    printLoaded(
      outDir,
      loaded.filter((file) => route.login.has(file)),
    );
    console.log(
      'Files the log-in screen fetches ahead once shown, for the log-in and the main screen (gzip):',
    );
    printLoaded(
      outDir,
      loaded.filter((file) => route.ahead.has(file)),
      { list: false },
    );
    console.log('All until the log-in screen is usable:');
    printLoaded(outDir, loaded, { list: false });

    const template = await signedInProfile(profiles, origin);
    const remembered: RememberedRun[] = [];
    for (let run = 0; run < runs; run++) {
      remembered.push(await measureRemembered(profiles, template, origin));
    }
    printRatio(
      'Remembered session: main screen listing its cards',
      { name: "from the page's start      ", times: remembered.map((run) => run.fromStart) },
      { name: 'the 4 s the splash is given', times: remembered.map(() => SPLASH_SPECIFIED_MS) },
    );
    printRatio(
      'Remembered session: cards after the frame without the splash',
      {
        name: 'measured                         ',
        times: remembered.map((run) => run.afterSplash),
      },
      {
        name: 'floor: request after the splash + paint',
        times: remembered.map((r) => r.floor.total),
      },
      1,
    );
    const floors = remembered.map((run) => run.floor);
    console.log(
      `  floor's parts: wait for the queue's first tick ${spread(floors.map((f) => f.tickWait))}; ` +
        `ticks of the queued requests before the device list ${spread(
          floors.map((f) => f.ticksBefore),
          '',
          0,
        )}; ` +
        `device list ${spread(floors.map((f) => f.fetch))}; one paint ${ONE_PAINT_MS.toFixed(1)} ms`,
    );
  } finally {
    await removeProfiles(profiles);
    server?.close();
    await simulator.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
