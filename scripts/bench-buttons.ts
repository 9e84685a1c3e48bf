/**
 * Arm button benchmark: in Chromium, on the test page of the action buttons over the backend
 * simulator (the demo panels, the Orvale model answering with no status delay), the time from
 * a tap on the arm row's "Arm" until the page shows the partition armed, against the same
 * full-arm command and status read sent straight through the app's client in the same page.
 * Both include the client's queue (a status read waits for its next 200 ms tick). Prints the
 * medians and their ratio.
 *
 *   npm run bench:buttons             (20 runs of each, after 3 of each to warm up)
 *   npm run bench:buttons -- --runs 5
 */
import type { Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../simulator/model/fixture';
import { launchChromium } from '../test-support/browser/chromium';
import { startAppWithSimulator } from '../test-support/browser/appServer';

const WARM_UP = 3;

function runsFromArguments(): number {
  const index = process.argv.indexOf('--runs');
  const runs = index < 0 ? 20 : Number(process.argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/test-support/browser/fixture.html`);
  await page.evaluate(`(async () => {
    const fixture = await import('/src/widgets/actionbuttons/buttonsHarness.fixture.tsx');
    await fixture.mount(document.getElementById('root'));
  })()`);
  await page.waitForFunction(() => 'buttonsHarness' in globalThis);
  await page.evaluate(`(async () => {
    const harness = globalThis.buttonsHarness;
    await harness.loadDemoPanels();
    await harness.rememberPin('Home', '1234');
    await harness.refresh('Home');
  })()`);
  await page.getByRole('heading', { name: 'Arm row' }).waitFor();
}

const run = (page: Page, name: 'timeTapToArmedShown' | 'timeCommandAndRead') =>
  page.evaluate<number>(`(async () => {
    const bench = await import('/src/widgets/actionbuttons/buttonsBench.fixture.ts');
    return bench.${name}();
  })()`);

async function main(): Promise<void> {
  const runs = runsFromArguments();
  const app = await startAppWithSimulator();
  const browser = await launchChromium();
  try {
    const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
    const orvale = fixture.panelTypes.find((type) => type.id === 201);
    if (!orvale) throw new Error('The demo has no Orvale model');
    orvale.capability.StatusDelay = 0;
    await app.simulator.sim.reset(fixture);
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await openHarness(page, app.url);
    const road: number[] = [];
    const direct: number[] = [];
    for (let round = 0; round < WARM_UP + runs; round++) {
      const [tap, sent] = [
        await run(page, 'timeTapToArmedShown'),
        await run(page, 'timeCommandAndRead'),
      ];
      if (round >= WARM_UP) {
        road.push(tap);
        direct.push(sent);
      }
    }
    const [tapMedian, directMedian] = [median(road), median(direct)];
    console.log(`runs: ${runs} of each (after ${WARM_UP} to warm up)`);
    console.log(`tap to armed state shown:          median ${tapMedian.toFixed(1)} ms`);
    console.log(`command and read through the client: median ${directMedian.toFixed(1)} ms`);
    console.log(`ratio: ${(tapMedian / directMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
