/*
 * Drives the whole app in a real browser, from the page's first frame to the main screen, and
 * checks what its content security policy lets through and refuses. A browser context stands for a
 * phone and a page for one start of the app, so a second page in the same context is a later start
 * with the storage the first one left. Pages opened through start() run on a controlled clock that
 * is moved past the splash. The policy tests use a context whose pages also keep a list of
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appForFile } from '../test-support/browser/app';
import { phonePage } from '../test-support/browser/harness';
import { browserForFile, LOADING, saveScreen } from '../test-support/browser/screens';

/**
 * Both are getters, called inside the tests and helpers rather than while the file loads.
 */
const browser = browserForFile();
const app = appForFile();

/** A phone on which the app was never opened: storage, database and secure storage empty. */
function newPhone(options: { javaScriptEnabled?: boolean } = {}): Promise<BrowserContext> {
  return browser().newContext(options);
}

/** Opens the app and lets the splash's 4 s animation play. */
async function start(context: BrowserContext): Promise<Page> {
  const page = await phonePage(context);
  const errors: string[] = [];
  // Attached before the page loads, so that errors thrown during startup are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to precede goto: the splash's timers must be created on the installed clock for runFor to
  // move them.
  await page.clock.install();
  await page.goto(app().url);
  // React's splash has taken over from the page's own first frame.
  await expect
    .poll(() => page.getByRole('progressbar', { name: 'Loading' }).count(), LOADING)
    .toBe(1);
  // 4600 ms covers the 4 s animation with 600 ms to spare, without the test waiting that long. The
  // splash must already be up, as timers set after the jump would not be moved by it.
  await page.clock.runFor(4600);
  expect(errors).toEqual([]);
  return page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const tutorial = (page: Page) => page.getByRole('main', { name: 'Tutorial' });
const logIn = (page: Page) => page.getByRole('main', { name: 'Log in' });

/**
 * evaluate waits for the promise of the async function, so the login has finished when this
 * returns and the page may be closed. The later starts depend on aRememberMe being true.
 */
async function signIn(page: Page): Promise<void> {
  // The app's own session manager, in the page (the same module the app runs).
  await page.evaluate(`(async () => {
    const { Auth } = await import('/src/utils/auth/auth.ts');
    await new Auth().doLogin('demo@example.com', 'Demo-1234', { aRememberMe: true });
  })()`);
}

describe('starting the app', () => {
  it('paints the splash from the page itself, before any script has run', async () => {
    // With scripts off, whatever shows can come only from the page's markup and styles. start() is
    // no use here, as it waits for React's progress bar.
    const context = await newPhone({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(app().url);
    expect(await page.title()).toBe('Helmora');
    expect(await page.getByRole('img', { name: 'Helmora' }).isVisible()).toBe(true);
    // Asks for a three-part version: "Helmora 3.0.0" would match, "Helmora 3.0" would not.
    expect(await page.getByText(/^Helmora \d+\.\d+\.\d+$/).isVisible()).toBe(true);
    await saveScreen(page, 'splash-first-frame-helmora');
    await context.close();
  });

  it('leads a new user from the splash to the tutorial, and later starts to the log-in', async () => {
    const context = await newPhone();
    const first = await start(context);
    await expect.poll(() => tutorial(first).isVisible(), LOADING).toBe(true);
    expect(await heading(first, 'Welcome to Helmora 3.0').isVisible()).toBe(true);
    // Closing the page keeps the context's storage, which tells the next start that the tutorial
    // was shown. The page must go first, since the app works in one tab at a time.
    await first.close();

    const later = await start(context);
    await expect.poll(() => logIn(later).isVisible(), LOADING).toBe(true);
    // A count of 0 means the tutorial is absent, not merely hidden.
    expect(await tutorial(later).count()).toBe(0);
    await context.close();
  });

  it('leads on to the log-in when the user goes back from the tutorial to the splash', async () => {
    const context = await newPhone();
    const page = await start(context);
    await expect.poll(() => tutorial(page).isVisible(), LOADING).toBe(true);
    await page.goBack();
    await expect.poll(() => logIn(page).isVisible(), LOADING).toBe(true);
    await context.close();
  });

  it('takes a remembered session straight to the main route', async () => {
    const context = await newPhone();
    const first = await start(context);
    await expect.poll(() => tutorial(first).isVisible(), LOADING).toBe(true);
    await signIn(first);
    await first.close();

    // Only the context's storage carries over to this page, so reaching the panels proves that the
    // session was restored from it.
    const later = await start(context);
    await expect
      .poll(() => later.getByRole('main', { name: 'Panels' }).isVisible(), LOADING)
      .toBe(true);
    expect(await heading(later, 'Helmora').isVisible()).toBe(true);
    await context.close();
  });

  it('serves its own favicon', async () => {
    const context = await newPhone();
    const page = await context.newPage();
    await page.goto(app().url);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The href may be relative, so it is resolved against the app's address before the request.
    const icon = await page.request.get(new URL(href ?? '', app().url).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
    await context.close();
  });
});

// Set up before any of the page's own scripts: every refusal of the policy, as the page saw it.
const RECORD_VIOLATIONS = `
  window.violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.violations.push(event.effectiveDirective + ' ' + (event.blockedURI || 'inline'));
  }, true);
`;

const violations = (page: Page) => page.evaluate<string[]>('window.violations');

/** A new phone whose pages record the refusals of the security policy. */
async function watchedPhone(): Promise<BrowserContext> {
  const context = await newPhone();
  // Set on the context, so that it runs in every page opened from it; each page load begins with a
  // list of its own.
  await context.addInitScript(RECORD_VIOLATIONS);
  return context;
}

describe('the content security policy', () => {
  it('lets the app run from the first frame to the signed-in main screen', async () => {
    const context = await watchedPhone();
    const first = await start(context);
    await expect.poll(() => tutorial(first).isVisible(), LOADING).toBe(true);
    await signIn(first);
    // Read before the page closes, because the list lives in its window.
    expect(await violations(first)).toEqual([]);
    await first.close();

    const later = await start(context);
    await expect
      .poll(() => later.getByRole('main', { name: 'Panels' }).isVisible(), LOADING)
      .toBe(true);
    expect(await violations(later)).toEqual([]);
  });

  it('refuses a script, a style and code made from text that the page did not ship, not WebAssembly', async () => {
    const page = await (await watchedPhone()).newPage();
    // No installed clock here: the timer below must be the page's own.
    await page.goto(app().url);
    // Each attempt would leave its own trace if it ran: window.injected for the script, the
    // --injected property for the style and window.evaluated for the text given to setTimeout. The
    // last timer stores the outcome of the WebAssembly compilation, either 'compiled' or the name
    // of the error.
    await page.evaluate(`(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.append(script);
      const style = document.createElement('style');
      style.textContent = ':root { --injected: yes; }';
      document.head.append(style);
      setTimeout('window.evaluated = true', 0);
      // From a timer of the page's own, as the QR-code reader compiles its WebAssembly.
      setTimeout(() => {
        WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
          () => (window.wasm = 'compiled'),
          (error) => (window.wasm = error.name),
        );
      }, 0);
    })()`);
    // The events arrive asynchronously, hence the poll. Their order does not matter, and further
    // refusals in the list would not fail the test.
    await expect
      .poll(() => violations(page))
      .toEqual(
        expect.arrayContaining([
          'script-src-elem inline',
          'style-src-elem inline',
          'script-src eval',
        ]),
      );
    // Checked only after the refusals have been reported, so a false here cannot just mean that
    // the timer had not fired yet.
    expect(
      await page.evaluate(`[
        window.injected === true,
        getComputedStyle(document.documentElement).getPropertyValue('--injected'),
        window.evaluated === true,
      ]`),
    ).toEqual([false, '', false]);
    await expect.poll(() => page.evaluate('window.wasm')).toBe('compiled');
  });

  it('refuses requests to hosts the build was not configured for', async () => {
    const page = await start(await watchedPhone());
    const answer = await page.evaluate(
      `fetch('http://127.0.0.2:9/').then(() => 'sent', (error) => error.name)`,
    );
    // fetch rejects with a TypeError for an ordinary network failure as well, so this alone does
    // not show that the policy stepped in; the connect-src entry below does.
    expect(answer).toBe('TypeError');
    await expect
      .poll(() => violations(page))
      .toContainEqual(expect.stringMatching(/^connect-src http:\/\/127\.0\.0\.2:9/));
  });
});
