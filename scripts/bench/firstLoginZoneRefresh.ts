/**
 * A zone refresh's writes on the web database, as the first-time set-up's zone step makes
 * them: in Chromium on the app's WebAssembly SQLite worker (origin-private file system), a
 * stored panel of 8 partitions and 64 zones (or `--zones N`) is loaded, then a refresh that
 * finds every zone changed is merged and timed until its writes have settled; then an
 * unchanged refresh, whose rows updated a trigger counts. Prints the median and spread over
 * the runs.
 *
 *   npx tsx scripts/bench/firstLoginZoneRefresh.ts [--runs 10] [--zones 64]
 */
import { launchChromium } from '../../test-support/browser/chromium';
import { startAppWithSimulator } from '../../test-support/browser/appServer';

function wholeNumberArgument(flag: string, fallback: number): number {
  const index = process.argv.indexOf(flag);
  const value = index < 0 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${flag} takes a whole number`);
  return value;
}

// A script of text: the bundler's helpers for named functions do not exist in the page.
const prepare = (zones: number) => `(async () => {
  const { startWebDatabase } = await import('/test-support/browser/webDatabase.ts');
  const { Environment } = await import('/src/flavours/environment.ts');
  const { storePanel } = await import('/src/models/panels/panelCache.fixture.ts');
  const { Panel } = await import('/src/models/panels/Panel.ts');
  const { whenWritesSettled } = await import('/src/models/startWrite.ts');
  const { mergeZoneStatuses } = await import('/src/models/panels/zoneStatusMerge.ts');
  const { Response_ZoneStatus } = await import('/src/utils/podo/Response_ZoneStatus.ts');
  const { parseJson } = await import('/src/CommonLib/utils/json/JsonValue.ts');
  const { DBService } = await import('/src/utils/database/dbservice.ts');
  await startWebDatabase(Environment.CORVANE);
  const partitions = Array.from({ length: 8 }, (_, i) => ({ name: 'Area ' + (i + 1) }));
  const id = await storePanel({ globalId: 9001, name: 'Bench', partitions, zones: ${zones}, users: ['Master'] });
  const panel = new Panel();
  await panel.LoadPanelFromLocalStorage({ aPanelLocalID: id });
  await whenWritesSettled();
  const db = await DBService.instance.database;
  await db.execute('CREATE TABLE IF NOT EXISTS Updated (n INTEGER)');
  await db.execute('CREATE TRIGGER IF NOT EXISTS ZoneUpdated AFTER UPDATE ON Zone BEGIN INSERT INTO Updated VALUES (1); END');
  let open = false;
  const answer = (value) => Response_ZoneStatus.fromJson(parseJson(JSON.stringify({
    IsActive: value, Alarmed: value, Bypassed: false, BattLow: false, AutoBypassed: false,
    Status: value ? 1 : 0, Armed: false, ManualBypassed: false, WalkTested: false,
    Supervision: false, SupervisionFault: false })));
  const updated = async () => {
    const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM Updated');
    await db.execute('DELETE FROM Updated');
    return rows[0].n;
  };
  globalThis.zoneBench = {
    async changed() {
      open = !open;
      const statuses = panel.Zones.map(() => answer(open));
      const started = performance.now();
      mergeZoneStatuses(panel.Zones, statuses);
      await whenWritesSettled();
      const ms = performance.now() - started;
      return { ms, rows: await updated() };
    },
    async unchanged() {
      const statuses = panel.Zones.map(() => answer(open));
      mergeZoneStatuses(panel.Zones, statuses);
      await whenWritesSettled();
      return updated();
    },
  };
  await updated();
})()`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  const runs = wholeNumberArgument('--runs', 10);
  const zones = wholeNumberArgument('--zones', 64);
  const app = await startAppWithSimulator();
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${app.url}/test-support/browser/fixture.html`);
    await page.evaluate(prepare(zones));
    const times: number[] = [];
    let rows = 0;
    let unchangedRows = 0;
    for (let run = 0; run < runs + 2; run++) {
      const changed = await page.evaluate<{ ms: number; rows: number }>(
        'globalThis.zoneBench.changed()',
      );
      if (run >= 2) times.push(changed.ms);
      rows = changed.rows;
      unchangedRows += await page.evaluate<number>('globalThis.zoneBench.unchanged()');
    }
    console.log(`${zones} zones, every one changed, ${runs} runs after 2 to warm up:`);
    console.log(`  rows updated per refresh: ${rows}`);
    console.log(
      `  until the writes settled: median ${median(times).toFixed(1)} ms, ` +
        `from ${Math.min(...times).toFixed(1)} to ${Math.max(...times).toFixed(1)} ms`,
    );
    console.log(`  rows updated by the unchanged refreshes: ${unchangedRows}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
