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

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result?.messages ?? [];
  // A file that does not parse reports no rule at all, which would pass for "accepted".
  expect(messages.filter((message) => message.fatal)).toEqual([]);
  return messages
    .filter((message) => message.ruleId === 'layers/imports-run-down')
    .map((message) => message.message);
}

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
