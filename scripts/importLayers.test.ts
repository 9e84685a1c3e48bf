/*
 * Checks the lint rules by running the project's real ESLint configuration over short snippets
 * that are given made-up file paths, since the rules decide by path. Every lint case goes through
 * ruleMessages, which returns the messages of one rule only, so other rules' complaints about a
 * snippet don't matter. The layer cases are partly generated from two parallel lists and partly
 * written out by hand. A separate group reads the README and the src/ folder from disk and
 * compares both with LAYERS, so that text, folders and rule stay in step.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { isPlaced, LAYERS } from './importLayers.js';

// The project's own lint configuration, without the type-aware part, so that files that exist
// only in the test can be linted.
const eslint = new ESLint({
  cwd: path.resolve(import.meta.dirname, '..'),
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/**
 * Lints the code as if it were saved at filePath and returns the texts one rule reported, in
 * ESLint's order. An empty array means that this rule accepted the code, whatever other rules
 * said.
 */
async function ruleMessages(ruleId: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A file that does not parse reports no rule at all, which would pass for "accepted".
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

/**
 * The prefix before the slash is the name under which the ESLint configuration registers the
 * plugin; the part after it is the key in the plugin's rules.
 */
const layerErrors = (filePath: string, code: string) =>
  ruleMessages('layers/imports-run-down', filePath, code);
const sqlErrors = (filePath: string, code: string) =>
  ruleMessages('layers/sql-only-in-stores', filePath, code);

// One product file of each layer, lowest first, as the README orders them, and how each of
// them names a file of every layer.
const LAYER_FILES = [
  'src/platform/clock/Probe.ts',
  'src/CommonLib/network/Probe.ts',
  'src/flavours/Probe.ts',
  'src/stylesheet.ts',
  'src/utils/database/Probe.ts',
  'src/models/panels/Probe.ts',
  'src/navigation/Probe.ts',
  'src/widgets/drawer/Probe.tsx',
  'src/screens/panel/Probe.tsx',
  'src/app/Probe.tsx',
];
/**
 * Must stay in the same order as LAYER_FILES, because the position in each list serves as the
 * layer's rank. The paths carry no extension, as in an import, and need not exist: the rule
 * resolves them as text only.
 */
const TARGETS = [
  'src/platform/clock/Clock',
  'src/CommonLib/utils/logging',
  'src/flavours/constants',
  'src/stylesheet',
  'src/utils/Enums',
  'src/models/panels/Panel',
  'src/navigation/Navigator',
  'src/widgets/icons/Icon',
  'src/screens/login/LoginScreen',
  'src/app/routeTable',
];

/**
 * Writes the import as a source file would. A target in or below the file's own folder comes back
 * from path.relative without a leading dot and would read as a package, which the rule ignores, so
 * it gets "./": from src/stylesheet.ts, platform/clock/Clock becomes ./platform/clock/Clock.
 */
function importOf(file: string, target: string): string {
  const relative = path.posix.relative(path.posix.dirname(file), target);
  return `import { x } from '${relative.startsWith('.') ? relative : `./${relative}`}';`;
}

/**
 * Ten files by ten targets give 100 pairs. A pair is upward when the target's index is higher: 45
 * of them must be refused, and the other 55, ten of which stay within one layer, must be accepted.
 */
const pairs = LAYER_FILES.flatMap((file, from) =>
  TARGETS.map((target, to) => ({ file, target, upward: to > from })),
);

describe('the import layer rule', () => {
  it.each(pairs.filter((pair) => pair.upward))(
    'refuses $file importing the layer above it: $target',
    async ({ file, target }) => {
      expect(await layerErrors(file, importOf(file, target))).toEqual([
        expect.stringMatching(/^Wrong-way import of "[^"]+": .+ is a layer above .+\.$/),
      ]);
    },
  );

  it.each(pairs.filter((pair) => !pair.upward))(
    'accepts $file importing its own layer or one below: $target',
    async ({ file, target }) => {
      expect(await layerErrors(file, importOf(file, target))).toEqual([]);
    },
  );

  // Covers what the generated pairs leave out: type-only imports, both forms of re-export, dynamic
  // import, a target or an importing file that is in no layer, and product files that reach for a
  // fixture or test-support. The reasons differ, so only the start of the message is compared.
  it.each([
    ['src/platform/Probe.ts', "import type { Colour } from '../flavours/constants';"],
    ['src/CommonLib/Probe.ts', "export * from '../models/panel';"],
    ['src/CommonLib/utils/Probe.ts', "export { LoginScreen } from '../../screens/LoginScreen';"],
    ['src/widgets/Probe.tsx', "export const later = () => import('../screens/panel/PanelScreen');"],
    ['src/flavours/Probe.ts', "import { StyleSheet } from '../stylesheet';"],
    ['src/app.tsx', "import { x } from './nowhere/Probe';"],
    ['src/somewhere/Probe.ts', "import { Clock } from '../platform/clock/Clock';"],
    ['src/utils/Probe.ts', "import { mountSnackbar } from './snackbar.fixture';"],
    ['src/utils/database/Probe.ts', "import { testPlatform } from '../../../test-support/setup';"],
  ])('refuses in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([
      expect.stringMatching(/^Wrong-way import of "[^"]+": /),
    ]);
  });

  // Includes a specifier with a ?worker suffix, which the rule cuts off before resolving, a
  // package name, which it skips, and tests and fixtures, which may import from any layer.
  it.each([
    ['src/platform/database/wasm/Probe.ts', "import Worker from './storage.worker?worker';"],
    ['src/platform/Probe.ts', "import { useState } from 'react';"],
    ['src/app.tsx', "import { LoginScreen } from './screens/login/LoginScreen';"],
    ['src/main.tsx', "import { boot } from './app/boot';"],
    ['src/screens/panel/Probe.tsx', "import styles from './Probe.module.css';"],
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

// The README's sentence on the layers, and its Layout's list of what src/ holds.
const readme = readFileSync(path.resolve(import.meta.dirname, '../README.md'), 'utf8');

describe('the README and the layers', () => {
  it('orders the layers as the rule does', () => {
    // If the README's sentence is not found, the empty string yields a single layer without names,
    // which cannot equal LAYERS, so the test fails instead of passing on nothing.
    const sentence = /Imports run one way, down the layers: ([^;]+);/.exec(readme)?.[1] ?? '';
    // Whitespace is collapsed first so that a line break inside the sentence can't hide an arrow
    // from the split. Each part then gives the names it holds in backticks.
    const layers = sentence
      .replace(/\s+/g, ' ')
      .split(' ← ')
      .map((layer) => [...layer.matchAll(/`([^`]+)`/g)].map((name) => name[1]));
    expect(layers).toEqual(
      LAYERS.map((layer) =>
        layer.places.flatMap((place) => {
          const name = place.replace(/^src\//, '');
          // The place src/app stands for both a folder and a file, so the README has to name the
          // two.
          if (name === 'app') return ['app/', 'app.tsx'];
          if (name === 'main') return ['main.tsx'];
          if (name === 'stylesheet') return ['stylesheet.ts'];
          return [name];
        }),
      ),
    );
  });

  it('names every top-level folder and product file of src/ in its Layout, and the rule places each', () => {
    // Takes the text from the Layout heading up to the next heading of the same level. Without
    // such a section it is empty, and every entry is then listed as not named.
    const layout = /## Layout\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';
    const entries = readdirSync(path.resolve(import.meta.dirname, '../src'), {
      withFileTypes: true,
    })
      // Tests sit beside what they test.
      .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => `src/${entry.name}${entry.isDirectory() ? '/' : ''}`);
    expect(entries.filter((entry) => !layout.includes(`\`${entry}\``))).toEqual([]);
    // isPlaced compares paths without a trailing slash, so the one added to folders for the README
    // comparison comes off again.
    expect(entries.filter((entry) => !isPlaced(entry.replace(/\/$/, '')))).toEqual([]);
  });
});

describe('the rule on the flags of Constants', () => {
  it.each([
    ['src/screens/main/Probe.ts', 'Constants._appInForeground = true;', 1],
    ['src/widgets/Probe.tsx', 'Constants._adminOptionsEnabled = false;', 1],
    ['src/utils/Probe.ts', 'Constants.setAdminLoggedIn(true);', 0],
    ['src/flavours/Probe.ts', 'Constants._adminLoggedIn = true;', 0],
    ['src/app/Probe.ts', 'Constants._companyInfo = null;', 0],
    ['src/screens/main/Probe.test.ts', 'Constants._appInForeground = true;', 0],
  ])('in %s finds %s wrong %i times', async (file, code, count) => {
    // The import is put before the snippet so that Constants is a real binding in the linted code.
    const messages = await ruleMessages(
      'no-restricted-syntax',
      file,
      `import { Constants } from '../flavours/constants';\n${code}`,
    );
    expect(messages).toEqual(Array(count).fill('A flag on Constants is set through its setter.'));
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
    // Exactly one report is expected. In the rawUpdate case the argument 'x' is not SQL, so the
    // call alone is reported; in the template literal, the text before the first placeholder is
    // enough to recognise a SELECT.
    expect(await sqlErrors(file, code)).toHaveLength(1);
  });

  // The accepted texts sit close to the pattern: 'UPDATE REQUIRED' lacks the SET that must follow
  // a table name, and the two sentences that begin with Select and Delete are not in upper case.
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
