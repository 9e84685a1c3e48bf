/*
 * Runs each column step alone against a small hand-made table, without the ladder or DBService.
 * Most steps are covered by one table of cases that runs them twice: the first run must add the
 * columns and log its line, the second must change nothing. The remaining tests cover tables that
 * already hold some of the columns, where the steps differ in whether they carry on, fail or only
 * log a warning.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../../CommonLib/utils/logging';
import { SqlError, type SqlDatabase } from '../../../platform/database/SqlDatabase';
import { openDirectly } from '../../../../test-support/database';
import { readSchema } from '../../../../test-support/schema';
import { testPlatform } from '../../../../test-support/setup';
import * as columnSteps from './columnsteps';

/**
 * Taken from the module's exports, so a renamed step breaks the cases at compile time. It also
 * means that each export has to be callable with just a database.
 */
type StepName = keyof typeof columnSteps;

let db: SqlDatabase;

/**
 * Messages the steps logged at exactly this level, in order; lines from other loggers are left
 * out.
 */
function stepLines(level: number): string[] {
  return testPlatform()
    .log.entries.filter((entry) => entry.originator === 'utils.database.upgradedb')
    .filter((entry) => entry.level === level)
    .map((entry) => entry.message);
}

/**
 * The table starts with a single row, so that a step is tried on existing data: the row must
 * survive and take the default of each new column.
 */
async function table(name: string, ...columns: string[]): Promise<void> {
  await db.execute(`CREATE TABLE "${name}" (${['id INTEGER PRIMARY KEY', ...columns].join(', ')})`);
  await db.rawInsert(`INSERT INTO "${name}" (id) VALUES (1)`);
}

async function columnsOf(name: string): Promise<string[]> {
  // The slice drops the `id` column that `table` puts first, leaving the columns under test. A
  // table that does not exist gives an empty list.
  return ((await readSchema(db))[name] ?? []).slice(1);
}

const INPUT_NAMES = [1, 2, 3, 4, 5, 6, 7].map((input) => `fs_Input_Name_${input} TEXT`);
const NETWORK = [
  'pn_Network INTEGER',
  'pn_SignalStrength1 REAL',
  'pn_SignalStrength2 REAL',
  'pn_PermConnEnabled INTEGER',
  'pn_WirelessEnabled INTEGER',
  'pn_SigFoxEnabled INTEGER',
];

beforeEach(async () => {
  db = await openDirectly('steps.db');
  // Vitest runs the returned function after each test, which closes the connection.
  return () => db.close();
});

describe('column steps', () => {
  // Each case holds the step, its table, the column definitions expected afterwards in order, and
  // the lines logged at SHOUT level.
  it.each<[StepName, string, string[], string[]]>([
    [
      'addPanelBackgroundStatusUpdateOption',
      'Panel',
      ['pn_BackgroundStatusUpdates INTEGER DEFAULT 1'],
      ['lQuery: ALTER TABLE "Panel" ADD "pn_BackgroundStatusUpdates" INTEGER DEFAULT 1'],
    ],
    [
      'addPanelQuickActionPartitionIndex',
      'Panel',
      ['pn_QuickActionPartitionIndex INTEGER DEFAULT 0'],
      ['lQuery: ALTER TABLE "Panel" ADD "pn_QuickActionPartitionIndex" INTEGER DEFAULT 0'],
    ],
    [
      'AddInputNamesToCommunicatorStatus',
      'CommunicatorStatus',
      INPUT_NAMES,
      ['Adding input names to CommunicatorStatus table'],
    ],
    [
      'addCompanyNameAndLogoIdToPanel',
      'Panel',
      ['pn_CompanyName TEXT', 'pn_CompanyLogoId TEXT'],
      [
        'lQuery1: ALTER TABLE "Panel" ADD "pn_CompanyName" TEXT\n' +
          'lQuery2: ALTER TABLE "Panel" ADD "pn_CompanyLogoId" TEXT',
      ],
    ],
    [
      'addTimeSentToEventLog',
      'EventLog',
      ['el_TimeSent INTEGER'],
      ['lQuery: ALTER TABLE "EventLog" ADD "el_TimeSent" INTEGER'],
    ],
    [
      'addOutputTypeToWirelessDevice',
      'WirelessDevices',
      ['OutputIsLatch INTEGER DEFAULT 0'],
      ['lQuery: ALTER TABLE "WirelessDevices" ADD "OutputIsLatch" INTEGER DEFAULT 0'],
    ],
    [
      'addSourceToEventLog',
      'EventLog',
      ['el_Source TEXT'],
      ['lQuery: ALTER TABLE "EventLog" ADD "el_Source" TEXT'],
    ],
    [
      'addPartitionNameToEventLog',
      'EventLog',
      ['el_PartitionName TEXT'],
      ['lQuery: ALTER TABLE "EventLog" ADD "el_PartitionName" TEXT'],
    ],
    [
      'addShowCommunicatorInputsToPanel',
      'Panel',
      ['pn_ShowCommunicatorInputs INTEGER'],
      ['lQuery: ALTER TABLE "Panel" ADD "pn_ShowCommunicatorInputs" INTEGER'],
    ],
    [
      'addPanicToPanelCapabilities',
      'PanelCapability',
      ['Panic INTEGER DEFAULT 0'],
      ['lQuery: ALTER TABLE "PanelCapability" ADD "Panic" INTEGER DEFAULT 0'],
    ],
    ['addNetworkDataToPanelTable', 'Panel', NETWORK, ['Executing Batch']],
    [
      'addEnabledFlagToPartition',
      'Partition',
      ['pt_Enabled INTEGER'],
      ['Adding Enabled Flag To Partition Table'],
    ],
    [
      'addInitialSetupCompletionIndicator',
      'Panel',
      ['pn_InitialSetupComplete INTEGER DEFAULT 1'],
      ['Executing query : ALTER TABLE "Panel" ADD "pn_InitialSetupComplete" INTEGER DEFAULT 1'],
    ],
  ])('%s adds its columns to %s once', async (step, name, added, lines) => {
    await table(name);
    await columnSteps[step](db);
    expect(await columnsOf(name)).toEqual(added);
    expect(stepLines(LogLevel.SHOUT)).toEqual(lines);
    expect(await db.rawQuery(`SELECT COUNT(*) AS n FROM "${name}"`)).toEqual([{ n: 1 }]);

    // From here on only the second run is in the log.
    testPlatform().log.clear();
    await columnSteps[step](db);
    expect(await columnsOf(name)).toEqual(added);
    // This step logs its line before it checks for the column, so the line appears on both runs;
    // the others stay silent when there is nothing to add.
    const opening = step === 'AddInputNamesToCommunicatorStatus' ? lines : [];
    expect(stepLines(LogLevel.SHOUT)).toEqual(opening);
    // Exactly one such line shows that only the first column is probed, even for steps that add
    // several. The expression cuts the name from the definition: `pn_Network INTEGER` gives
    // `pn_Network`.
    expect(stepLines(0)).toEqual([
      `Column "${/^\S+/.exec(added[0] ?? '')?.[0]}" found in table "${name}"`,
    ]);
  });

  it('adds the rest of the network columns when some are there already', async () => {
    // `pn_Network`, the column the step probes, is missing, so all six additions run and two of
    // them fail as duplicates.
    await table('Panel', 'pn_SignalStrength2 REAL', 'pn_SigFoxEnabled INTEGER');
    await columnSteps.addNetworkDataToPanelTable(db);
    // Sorted, because the two columns that were there first come ahead of the added ones.
    expect([...(await columnsOf('Panel'))].sort()).toEqual([...NETWORK].sort());
  });

  // The column present here is not the first of its step, so the probe lets the step go ahead and
  // the failure comes from a later addition.
  it.each<[StepName, string, string]>([
    ['AddInputNamesToCommunicatorStatus', 'CommunicatorStatus', 'fs_Input_Name_3 TEXT'],
    ['addCompanyNameAndLogoIdToPanel', 'Panel', 'pn_CompanyLogoId TEXT'],
  ])('%s stops at its first failing addition and fails', async (step, name, present) => {
    await table(name, present);
    await expect(columnSteps[step](db)).rejects.toThrow(SqlError);
    // Additions made before the failure are gone too: with input name 3 present, names 1 and 2 do
    // not remain.
    expect(await columnsOf(name)).toEqual([present]);
  });
});

describe('addComTypeNameAndPanelTypeNameToCapabilityTable', () => {
  it('adds the type names, defaulting to "Unknown", and the stay mode', async () => {
    await table('PanelCapability');
    await table('WirelessDevices');
    await columnSteps.addComTypeNameAndPanelTypeNameToCapabilityTable(db);
    expect(await columnsOf('PanelCapability')).toEqual([
      "ComTypeName TEXT DEFAULT 'Unknown'",
      "PanelTypeName TEXT DEFAULT 'Unknown'",
    ]);
    // The row inserted before the step reads the default as well.
    expect(await db.rawQuery('SELECT ComTypeName, PanelTypeName FROM PanelCapability')).toEqual([
      { ComTypeName: 'Unknown', PanelTypeName: 'Unknown' },
    ]);
    expect(await columnsOf('WirelessDevices')).toEqual(['StayMode INTEGER DEFAULT 1']);
  });

  it('logs a failing part and goes on with the other', async () => {
    // With only the second type name present, the probe for `ComTypeName` finds nothing and the
    // second addition fails. The step still resolves, and the stay mode is added.
    await table('PanelCapability', 'PanelTypeName TEXT');
    await table('WirelessDevices');
    await columnSteps.addComTypeNameAndPanelTypeNameToCapabilityTable(db);
    const warnings = testPlatform().log.entries.filter((entry) => entry.level === LogLevel.WARNING);
    expect(warnings).toEqual([
      expect.objectContaining({
        message: expect.stringContaining('duplicate column name: PanelTypeName') as string,
        info: 'addComTypeNameAndPanelTypeNameToCapabilityTable',
        originator: 'utils.database.upgradedb',
      }),
    ]);
    expect(await columnsOf('WirelessDevices')).toEqual(['StayMode INTEGER DEFAULT 1']);
  });
});
