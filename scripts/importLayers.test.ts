import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, without the type-aware part, so that files that exist
// only in the test can be linted.
const eslint = new ESLint({
  cwd: path.resolve(import.meta.dirname, '..'),
  overrideConfig: tseslint.configs.disableTypeChecked,
});

async function ruleMessages(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A file that does not parse reports no rule at all, which would pass for "accepted".
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

const layerErrors = (filePath: string, code: string) =>
  ruleMessages('layers/imports-run-down', filePath, code);
const sqlErrors = (filePath: string, code: string) =>
  ruleMessages('layers/sql-only-in-stores', filePath, code);

describe('the import layer rule', () => {
  it.each([
    ['src/platform/clock/Probe.ts', "import { Logging } from '../../CommonLib/utils/logging';"],
    [
      'src/platform/database/wasm/Probe.ts',
      "import { Constants } from '../../../flavours/constants';",
    ],
    ['src/platform/Probe.ts', "import type { Colour } from '../flavours/constants';"],
    [
      'src/CommonLib/network/Probe.ts',
      "import { backendOrigin } from '../../utils/network/hosts';",
    ],
    ['src/CommonLib/Probe.ts', "export * from '../models/panel';"],
    ['src/CommonLib/utils/Probe.ts', "export { LoginScreen } from '../../screens/LoginScreen';"],
    ['src/utils/Probe.ts', "import { LoginScreen } from '../screens/login/LoginScreen';"],
    ['src/widgets/Probe.tsx', "export const later = () => import('../screens/panel/PanelScreen');"],
    ['src/utils/Probe.ts', "import { mountSnackbar } from './snackbar.fixture';"],
    ['src/utils/database/Probe.ts', "import { ZoneIcon } from '../../models/Enums';"],
    ['src/utils/Probe.ts', "import { Icon } from '../widgets/icons/Icon';"],
    ['src/utils/network/Probe.ts', "import { RouteNames } from '../../navigation/routeNames';"],
    ['src/utils/database/Probe.ts', "import { testPlatform } from '../../../test-support/setup';"],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([
      expect.stringMatching(/^Wrong-way import of "[^"]+": /),
    ]);
  });

  it.each([
    ['src/platform/clock/Probe.ts', "import { logPort } from '../log/LogSink';"],
    [
      'src/platform/database/wasm/Probe.ts',
      "import { FileNotFoundError } from '../../files/Files';",
    ],
    ['src/platform/database/wasm/Probe.ts', "import Worker from './storage.worker?worker';"],
    ['src/platform/Probe.ts', "import { useState } from 'react';"],
    [
      'src/CommonLib/network/Probe.ts',
      "import { httpPort } from '../../platform/http/HttpClient';",
    ],
    ['src/utils/Probe.ts', "import { Constants } from '../flavours/constants';"],
    ['src/utils/database/Probe.ts', "import { ZoneIcon } from '../Enums';"],
    ['src/models/Probe.ts', "import { ZoneIcon } from '../utils/Enums';"],
    ['src/screens/panel/Probe.tsx', "import { LoginScreen } from '../login/LoginScreen';"],
    ['src/app.tsx', "import { LoginScreen } from './screens/login/LoginScreen';"],
    ['src/utils/Probe.test.ts', "import { testPlatform } from '../../test-support/setup';"],
    ['src/utils/Probe.fixture.ts', "import { LoginScreen } from '../screens/login/LoginScreen';"],
    [
      'src/CommonLib/network/Probe.test.ts',
      "import { NetworkHandlerArm } from '../../utils/network/NetworkHandlerArm';",
    ],
  ])('accepts in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the rule that keeps SQL in the stores', () => {
  it.each([
    ['src/utils/panelhandler/Probe.ts', "const sql = 'DELETE FROM Panel WHERE ID = ?';"],
    ['src/models/panels/Probe.ts', 'const sql = `SELECT * FROM ${table} WHERE ID = ?`;'],
    ['src/screens/main/Probe.tsx', "const sql = 'UPDATE Zone SET Name = ? WHERE ID = ?';"],
    ['src/utils/Probe.ts', "const sql = 'INSERT OR REPLACE INTO Zone (ID) VALUES (?)';"],
    ['src/utils/panelhandler/Probe.ts', "export const run = (db) => db.rawUpdate('x', []);"],
    ['src/models/Probe.ts', 'export const run = (batch) => batch.rawDelete(sql, args);'],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await sqlErrors(file, code)).toHaveLength(1);
  });

  it.each([
    ['src/utils/database/dbhandler/Probe.ts', "const sql = 'DELETE FROM Panel WHERE ID = ?';"],
    ['src/platform/database/Probe.ts', "const sql = 'SAVEPOINT sp1';"],
    ['src/utils/panelhandler/Probe.test.ts', "const sql = 'SELECT * FROM Panel';"],
    ['src/screens/main/Probe.tsx', "const title = 'Select a partition';"],
    ['src/screens/updaterequired/Probe.tsx', "const title = 'UPDATE REQUIRED';"],
    ['src/utils/Probe.ts', "const text = 'Delete from the list';"],
  ])('accepts in %s: %s', async (file, code) => {
    expect(await sqlErrors(file, code)).toEqual([]);
  });
});
