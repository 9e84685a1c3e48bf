/*
 * Follows a made-up deployment file, with marked credentials in it, from the filtering function to
 * the files a real build writes. The first suite calls the filter directly and checks the
 * repository's placeholder file. The second builds the app with EDITION_CONFIG_FILE pointing at
 * files in a shared temporary folder, and looks both at what is shipped and at how an unusable
 * file stops the build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { CONFIG_ASSET_PATH } from '../src/flavours/configfile';
import { PLACEHOLDER_CONFIG_FILE, bundledEditionConfig } from './editionConfig';

// Server credentials inside an edition and at the top level, and members the app never reads.
const DEPLOYED = {
  fcm_server_key: 'TOP-FCM-SERVER-KEY',
  hms_app_secret: 'TOP-HUAWEI-SERVER-SECRET',
  release_pipeline: { token: 'PIPELINE-TOKEN' },
  corvane: {
    app_secret: 'deployed-client-secret',
    hms_app_id: 104_000_123,
    hms_app_secret: 'HUAWEI-SERVER-SECRET',
    fcm_server_key: 'FCM-SERVER-KEY',
    communicator_product_page: 'https://communicator.corvane.test/',
    signing_password: 'SIGNING-PASSWORD',
  },
  developer_emails: ['dev@corvane.test'],
};

/**
 * Values rather than member names, so that a leak is found under whatever key it travels. The
 * edition's app_secret is not listed because the app reads it and the bundle keeps it.
 */
const SECRETS = [
  'TOP-FCM-SERVER-KEY',
  'TOP-HUAWEI-SERVER-SECRET',
  'PIPELINE-TOKEN',
  'HUAWEI-SERVER-SECRET',
  'FCM-SERVER-KEY',
  'SIGNING-PASSWORD',
];

/**
 * Three of the six members of the deployed entry survive.
 */
const BUNDLED_CORVANE = {
  app_secret: 'deployed-client-secret',
  hms_app_id: 104_000_123,
  communicator_product_page: 'https://communicator.corvane.test/',
};

/**
 * Shared by the build tests below, which use different names inside it, and removed once after the
 * last test.
 */
const workDir = mkdtempSync(join(tmpdir(), 'edition-config-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('bundledEditionConfig', () => {
  it('keeps what the app reads and drops server credentials and the rest, wherever they stand', () => {
    const bundled = JSON.parse(bundledEditionConfig(JSON.stringify(DEPLOYED), 'x.json')) as object;
    expect(bundled).toEqual({ corvane: BUNDLED_CORVANE, developer_emails: ['dev@corvane.test'] });
  });

  it('leaves a malformed edition entry for the app to refuse', () => {
    // A string in place of an edition's object passes through untouched, and the developer list is
    // copied without a check of its type.
    const text = JSON.stringify({ pellora: 'not an object', developer_emails: 'nobody' });
    expect(JSON.parse(bundledEditionConfig(text, 'x.json'))).toEqual({
      pellora: 'not an object',
      developer_emails: 'nobody',
    });
  });

  // The first text is cut off and fails to parse; the second parses, but to a string. The file
  // name serves only for the message, and nothing is read from that path.
  it.each([
    ['{"corvane": ', /"deploy\/config.json" is not valid JSON/],
    ['"text"', /"deploy\/config.json" does not hold a JSON object/],
  ])('refuses %j naming the file', (text, message) => {
    expect(() => bundledEditionConfig(text, 'deploy/config.json')).toThrow(message);
  });

  it('finds every edition and no real value in the repository file', () => {
    const placeholder = JSON.parse(readFileSync(PLACEHOLDER_CONFIG_FILE, 'utf8')) as Record<
      string,
      Record<string, unknown>
    >;
    // Equality over the whole entry means that an added member fails as surely as a real value in
    // place of a placeholder.
    for (const edition of ['corvane', 'pellora', 'helmora', 'dunmere', 'quenby', 'tessaly']) {
      expect(placeholder[edition]).toEqual({
        app_secret: 'replace-at-deployment',
        hms_app_id: 0,
        communicator_product_page: 'https://communicator.example/',
      });
    }
    expect(placeholder.developer_emails).toEqual([]);
  });
});

describe('the web build', () => {
  it('ships the deployment file without its server credentials', async () => {
    const deployedFile = join(workDir, 'deployed.json');
    writeFileSync(deployedFile, JSON.stringify(DEPLOYED));
    const outDir = join(workDir, 'dist');
    // The plugin reads this variable while Vite resolves its config, so it must be set before the
    // build starts.
    process.env.EDITION_CONFIG_FILE = deployedFile;
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir } });
    } finally {
      delete process.env.EDITION_CONFIG_FILE;
    }
    const shipped = JSON.parse(readFileSync(join(outDir, CONFIG_ASSET_PATH), 'utf8')) as {
      corvane: object;
    };
    expect(shipped.corvane).toEqual(BUNDLED_CORVANE);
    // Latin-1 turns each byte into one character, so binary files can be searched for the plain
    // ASCII secrets together with the text ones.
    const everything = filesUnder(outDir)
      .map((file) => readFileSync(file).toString('latin1'))
      .join('\n');
    for (const secret of SECRETS) expect(everything).not.toContain(secret);
  });

  // A null text means the file is never written, which gives the not-found case.
  it.each([
    ['missing.json', null, 'was not found (EDITION_CONFIG_FILE)'],
    ['broken.json', '{"corvane": ', 'is not valid JSON'],
  ])('stops on %s with one line naming the file', (name, text, reason) => {
    const file = join(workDir, name);
    if (text !== null) writeFileSync(file, text);
    // Runs in a child process because the plugin ends a failed build with process.exit(1), which
    // would otherwise hit the test process itself. The output folder's name is a formality: the
    // build stops before it writes anything.
    const run = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(workDir, 'unused')],
      { encoding: 'utf8', env: { ...process.env, EDITION_CONFIG_FILE: file } },
    );
    expect(run.status).toBe(1);
    // Comparing all of stderr proves that no stack trace comes with the line.
    expect(run.stderr.trim()).toBe(`Edition configuration "${file}" ${reason}`);
  });
});
