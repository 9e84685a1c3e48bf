/**
 * Moments of a start, taken in the page itself: the frame in which the splash is gone, the
 * first frame that shows the log-in screen usable (its e-mail field and "LOG IN" button), and
 * the first frame that lists a card. Each is the start of the animation frame after the change
 * reached the page, so it includes the paint that shows it.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface StartMarks {
  splashGone?: number;
  loginUsable?: number;
  cardsListed?: number;
}

/** Records the marks on every page the context opens from now on. */
export async function installStartMarks(context: BrowserContext): Promise<void> {
  // As text: the script runner would name the functions with a helper the page lacks.
  await context.addInitScript(`(() => {
    const marks = (globalThis.startMarks = {});
    let splashSeen = false;
    const markNextFrame = (name) => {
      if (name in marks) return;
      marks[name] = NaN;
      requestAnimationFrame((time) => (marks[name] = time));
    };
    const loginUsable = () => {
      const screen = document.querySelector('main[aria-label="Log in"]');
      return (
        screen?.querySelector('input') &&
        [...screen.querySelectorAll('button')].some((b) => /LOG IN/i.test(b.textContent ?? ''))
      );
    };
    new MutationObserver(() => {
      const splash = document.querySelector('[role="progressbar"][aria-label="Loading"]');
      if (splash) splashSeen = true;
      else if (splashSeen) markNextFrame('splashGone');
      if (loginUsable()) markNextFrame('loginUsable');
      if (document.querySelector('main[aria-label="Panels"] article')) markNextFrame('cardsListed');
    }).observe(document, { childList: true, subtree: true });
  })()`);
}

/** The marks taken so far, once the frame of each recorded one has come. */
export async function readStartMarks(page: Page): Promise<StartMarks> {
  await page.waitForFunction(
    'Object.values(globalThis.startMarks ?? {}).every((time) => !Number.isNaN(time))',
  );
  return page.evaluate<StartMarks>('({ ...globalThis.startMarks })');
}

/** The queue's tick: a queued request leaves only at one. */
const QUEUE_TICK_MS = 200;
/** How far from the tick's phase a queued request's start may lie (the tick's own work). */
const TICK_SLACK_MS = 25;
/** One frame at 60 Hz. */
export const ONE_PAINT_MS = 1000 / 60;

export interface RequestFloor {
  /** From the splash's end to the first tick of the queue after it. */
  tickWait: number;
  /** Ticks taken by the queued requests that left before the device list (one a tick). */
  ticksBefore: number;
  /** The account's device list, from sent to answered. */
  fetch: number;
  total: number;
}

/**
 * The least time from the splash's end to a remembered session's cards, from the page's own
 * request log: the main screen lists its cards once the account's device list has come, and
 * that request leaves at a tick of the queue, after the queued requests that the main screen
 * starts before it (one a tick; a request leaves at a tick when its start lies at the tick's
 * phase, read from the device list itself, and their fetches end within their own tick). So
 * the wait for the first tick after the splash's end, a tick for each of those, the device
 * list's fetch, and one paint.
 */
export async function rememberedFloor(page: Page, splashGone: number): Promise<RequestFloor> {
  const requests = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const list = requests.find(
    (request) => request.name.includes('/mydevices/list/') && request.start >= splashGone,
  );
  if (!list) throw new Error('No device list was asked for after the splash');
  const ticksAgo = (start: number) => Math.round((list.start - start) / QUEUE_TICK_MS);
  const atTick = (start: number) =>
    Math.abs(list.start - start - ticksAgo(start) * QUEUE_TICK_MS) <= TICK_SLACK_MS;
  const earlierTicks = new Set(
    requests
      .filter(
        (request) =>
          request.start >= splashGone &&
          request.start < list.start &&
          atTick(request.start) &&
          ticksAgo(request.start) > 0 &&
          !/\.(js|css|wasm|png|svg|woff2?)$/.test(new URL(request.name).pathname),
      )
      .map((request) => ticksAgo(request.start)),
  );
  const ticksBefore = earlierTicks.size;
  const firstTick = list.start - ticksAgo(splashGone) * QUEUE_TICK_MS;
  const tickWait =
    firstTick >= splashGone ? firstTick - splashGone : firstTick + QUEUE_TICK_MS - splashGone;
  const fetch = list.end - list.start;
  return {
    tickWait,
    ticksBefore,
    fetch,
    total: tickWait + ticksBefore * QUEUE_TICK_MS + fetch + ONE_PAINT_MS,
  };
}
