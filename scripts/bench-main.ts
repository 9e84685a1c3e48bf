/**
 * Main screen benchmark: in Chromium, over the backend simulator with the demo account linked
 * to 20 panels that the phone has already stored, the time from pushing the main screen until
 * its 20th card is painted (the backend's list fetched and matched, nothing to add), against the
 * same page drawing 20 plain card boxes with the same bundle. Prints both medians and their
 * ratio.
 *
 *   npm run bench:main             (10 runs of each, after 2 of each to warm up)
 *   npm run bench:main -- --runs 5
 */
import type { Page } from 'playwright-core';
import { DEMO_FIXTURE_PATH, loadFixtureFile } from '../simulator/model/fixture';
import { launchChromium } from '../test-support/browser/chromium';
import { startAppWithSimulator } from '../test-support/browser/appServer';

const WARM_UP = 2;
const PANELS = 20;
const DEMO = { email: 'demo@example.com', password: 'Demo-1234' };

function runsFromArguments(): number {
  const index = process.argv.indexOf('--runs');
  const runs = index < 0 ? 10 : Number(process.argv[index + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const run = (page: Page, name: 'timeMainScreen' | 'timeBoxes') =>
  page.evaluate<number>(`globalThis.mainBench.${name}()`);

async function main(): Promise<void> {
  const runs = runsFromArguments();
  const app = await startAppWithSimulator();
  const browser = await launchChromium();
  try {
    const fixture = await loadFixtureFile(DEMO_FIXTURE_PATH);
    const template = fixture.devices.find((device) => device.name === 'Beach house');
    if (!template) throw new Error('The demo has no Beach house');
    const linked = fixture.devices.filter((device) =>
      device.access?.some((grant) => grant.email === DEMO.email),
    ).length;
    for (let i = 0; i < PANELS - linked; i++) {
      fixture.devices.push({
        ...structuredClone(template),
        deviceId: 3001 + i,
        name: `Site ${String(i + 1).padStart(2, '0')}`,
        serialNo: `0000${(0x3001 + i).toString(16).toUpperCase()}-0B`,
      });
    }
    await app.simulator.sim.reset(fixture);
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await page.goto(`${app.url}/test-support/browser/fixture.html`);
    await page.evaluate(`(async () => {
      const fixture = await import('/src/screens/main/mainBench.fixture.tsx');
      await fixture.mount(document.getElementById('root'));
    })()`);
    await page.waitForFunction(() => 'mainBench' in globalThis);
    const stored = await page.evaluate<number>(
      `globalThis.mainBench.prepare(${JSON.stringify(DEMO.email)}, ${JSON.stringify(DEMO.password)})`,
    );
    if (stored !== PANELS) throw new Error(`${stored} panels stored, not ${PANELS}`);
    const screen: number[] = [];
    const boxes: number[] = [];
    for (let round = 0; round < WARM_UP + runs; round++) {
      const [main, plain] = [await run(page, 'timeMainScreen'), await run(page, 'timeBoxes')];
      if (round >= WARM_UP) {
        screen.push(main);
        boxes.push(plain);
      }
    }
    const [screenMedian, boxesMedian] = [median(screen), median(boxes)];
    console.log(`runs: ${runs} of each (after ${WARM_UP} to warm up), ${PANELS} panels`);
    console.log(`main screen to 20th card painted: median ${screenMedian.toFixed(1)} ms`);
    console.log(`20 plain card boxes painted:      median ${boxesMedian.toFixed(1)} ms`);
    console.log(`ratio: ${(screenMedian / boxesMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
