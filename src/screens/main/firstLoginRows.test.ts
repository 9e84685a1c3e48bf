/**
 * What the first log-in of the demo account and the first-time set-up of "Home" leave in the
 * real SQLite file, against the backend simulator: every row of every table, compared with the
 * rows these roads stored before their writes were grouped into transactions
 * (firstLoginRows.fixture.json), local ids told by what they stand for, whichever device
 * answers first. With WRITE_ROWS_FIXTURE=1 the test writes that file instead.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { demoFixture } from '../../../simulator/testing/demo';
import { CLIENT_SECRET, OWNER } from '../../../simulator/testing/testFixture';
import type { Fixture } from '../../../simulator/model/fixture';
import { DBService } from '../../utils/database/dbservice';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { PanelSetupRunner } from '../../widgets/progressindicators/PanelSetupRunner';
import { RecordingHost } from './mainScreen.fixture';
import { MainScreenState } from './MainScreenState';
import { PanelListLoad } from './panelListLoad';
import { PanelOpening } from './panelOpening';
import { rowsByIdentity, type Rows } from './rowIdentities.fixture';

const FIXTURE = new URL('./firstLoginRows.fixture.json', import.meta.url);

/** The demo world, its demo account signed in as the test harness signs in. */
function demoWorld(): Fixture {
  const text = JSON.stringify(demoFixture())
    .replaceAll('demo@example.com', OWNER.email)
    .replaceAll('Demo-1234', OWNER.password)
    .replaceAll('demo-client-secret', CLIENT_SECRET);
  return JSON.parse(text) as Fixture;
}

const sim = signedInSimulator(demoWorld);

/** The demo devices' global ids; the device list names them in BY_NAME's order. */
const BEACH_HOUSE = 1002;
const GATE = 1004;
const HOME = 1001;
const OFFICE = 1003;
const BY_NAME = ['Beach house', 'Gate communicator', 'Home', 'Office'];

/** Holds each device's properties back for so many ms of real time. */
async function delayProperties(delays: Record<number, number>): Promise<void> {
  for (const [deviceId, delayMs] of Object.entries(delays)) {
    await sim.client.control('POST', '/faults', {
      path: `AlarmPanelConfig/GetDeviceProperties/*/${deviceId}`,
      kind: 'delay',
      delayMs,
    });
  }
}

async function everyRow(): Promise<Rows> {
  await whenWritesSettled();
  const db = await DBService.instance.database;
  const tables = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const rows: Rows = {};
  for (const { name } of tables) {
    const table = String(name);
    rows[table] = await db.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`);
  }
  return rows;
}

/** One row a line, so that a difference shows as the rows that differ. */
function fixtureText(roads: Record<string, Rows>): string {
  const tables = (rows: Rows) =>
    Object.entries(rows)
      .map(([table, list]) => {
        const lines = list.map((row) => '   ' + JSON.stringify(row)).join(',\n');
        return `  ${JSON.stringify(table)}: [\n${lines}\n  ]`;
      })
      .join(',\n');
  const body = Object.entries(roads)
    .map(([road, rows]) => ` ${JSON.stringify(road)}: {\n${tables(rows)}\n }`)
    .join(',\n');
  return `{\n${body}\n}\n`;
}

it.each<{ answering: string; delays: Record<number, number> }>([
  { answering: 'as they come', delays: {} },
  {
    answering: 'the first in the list last',
    delays: { [BEACH_HOUSE]: 40, [GATE]: 25, [HOME]: 10 },
  },
  { answering: 'unevenly', delays: { [GATE]: 20, [HOME]: 35, [OFFICE]: 50 } },
])(
  'the first log-in and the set-up of "Home" store the same rows as before, $answering',
  async ({ delays }) => {
    await delayProperties(delays);
    const host = new RecordingHost();
    await drive(host.panels.LoadPanels());
    const state = new MainScreenState();
    const opening = new PanelOpening(state, host);
    await drive(new PanelListLoad(state, host, opening._PanelCardTapped).run());
    const afterLogIn = await everyRow();
    // The cards stand in the device list's order, whichever answered first.
    expect(host.panels.MyPanels.map((panel) => panel.PanelName)).toEqual(BY_NAME);

    const home = host.panels.MyPanels.find((panel) => panel.PanelName === 'Home');
    if (!home) throw new Error('no "Home" after the log-in');
    const runner = new PanelSetupRunner(home, {
      showError: () => undefined,
      // As the PIN pad does with the code typed, without "remember".
      askForPin: async () => {
        if ((await home.OpenConnection({ aWithPIN: '1234' })) === true) {
          await home.setPanelPin({ aPanelPin: '1234', aRememberPin: false });
        }
      },
      close: () => undefined,
    });
    runner.start();
    await drive(
      new Promise<void>((resolve) => {
        runner.subscribe(() => {
          if (runner.outcome !== 'running') resolve();
        });
      }),
    );
    expect(runner.outcome).toBe('succeeded');
    const afterSetUp = await everyRow();
    runner.dispose();

    const rows = { afterLogIn, afterSetUp };
    if (process.env.WRITE_ROWS_FIXTURE === '1') {
      writeFileSync(FIXTURE, fixtureText(rows));
      return;
    }
    const before = JSON.parse(readFileSync(FIXTURE, 'utf8')) as typeof rows;
    for (const road of ['afterLogIn', 'afterSetUp'] as const) {
      const now = rowsByIdentity(rows[road]);
      const then = rowsByIdentity(before[road]);
      for (const table of Object.keys(then)) {
        expect({ road, table, rows: now[table] }).toEqual({ road, table, rows: then[table] });
      }
    }
  },
);
