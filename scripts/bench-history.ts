/**
 * History screen benchmark, on a production build of a page that mounts the app's frame in
 * Chromium: with 200, 2,000 and 20,000 stored event-log rows of one panel, the time from
 * pushing the notification history until its first cards are painted and until it lists every
 * entry, then of a fling to the end of the list until the oldest entry's card is painted. Goal: first cards within 150 ms at
 * 20,000 rows, and not growing with the count.
 *
 *   npm run bench:history             (5 runs per count, after 1 to warm up)
 *   npm run bench:history -- --runs 3
 */
import {
  launchFreshProfile,
  makeProfilesFolder,
  removeProfiles,
} from '../test-support/browser/chromium';
import { median, runsFromArguments, spread } from './benchStats';
import { serveBenchPage, type ServedBenchPage } from './benchPage';

const WARM_UP = 1;
const COUNTS = [200, 2_000, 20_000];
const GOAL_MS = 150;

interface HistoryRun {
  firstCards: number;
  whole: number;
  fling: number;
}

async function main(): Promise<void> {
  const runs = runsFromArguments(5);
  let served: ServedBenchPage | undefined;
  // A profile on disk: an incognito one keeps its files behind a round trip per statement.
  const profiles = makeProfilesFolder();
  const context = await launchFreshProfile(profiles, { viewport: { width: 390, height: 844 } });
  try {
    process.env.EDITION_CONFIG_FILE = 'simulator/fixtures/demo-edition-config.json';
    served = await serveBenchPage(
      '.bench/history.html',
      'History bench',
      '/src/screens/notifications/historyBench.fixture.tsx',
    );
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'historyBench' in globalThis);

    console.log('production build, one panel, its history pushed and flung to its end');
    const firstAtCount: number[] = [];
    for (const count of COUNTS) {
      const stored = await page.evaluate<number>(`globalThis.historyBench.prepare(${count})`);
      if (stored !== count) throw new Error(`${stored} rows stored, not ${count}`);
      const first: number[] = [];
      const whole: number[] = [];
      const fling: number[] = [];
      for (let round = 0; round < WARM_UP + runs; round++) {
        const run = await page.evaluate<HistoryRun>(
          `globalThis.historyBench.timeHistory(${count})`,
        );
        if (round < WARM_UP) continue;
        first.push(run.firstCards);
        whole.push(run.whole);
        fling.push(run.fling);
      }
      firstAtCount.push(median(first));
      console.log(`${count.toLocaleString('en')} rows, ${runs} runs`);
      console.log(`  push to first cards painted:   ${spread(first)}`);
      console.log(`  push to every entry listed:    ${spread(whole)}`);
      console.log(`  then a fling to the oldest card: ${spread(fling)}`);
    }
    const largest = firstAtCount.at(-1) ?? Number.NaN;
    const growth = largest / (firstAtCount[0] ?? Number.NaN);
    console.log(
      `first cards at ${COUNTS.at(-1)!.toLocaleString('en')} rows: ${largest.toFixed(1)} ms ` +
        `(goal ${GOAL_MS} ms: ${largest <= GOAL_MS ? 'met' : 'missed'}); ` +
        `${growth.toFixed(2)} times the time at ${COUNTS[0]} rows`,
    );
  } finally {
    await context.close();
    await removeProfiles(profiles);
    served?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
