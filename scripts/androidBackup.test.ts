/*
 * Reads the Android manifest and the backup rules it points to as plain text, then checks with
 * regular expressions that backup is off and the same five domains are excluded everywhere. Paths
 * are relative, so the tests must run from the repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const MAIN = 'android/app/src/main';

/** The attributes of the manifest's application element. */
function applicationAttributes(): Record<string, string> {
  const manifest = readFileSync(`${MAIN}/AndroidManifest.xml`, 'utf8');
  const element = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const attributes: Record<string, string> = {};
  // Without an application element the result is {}, which fails both tests rather than passing
  // them.
  for (const [, name = '', value = ''] of element.matchAll(/android:(\w+)="([^"]*)"/g)) {
    attributes[name] = value;
  }
  return attributes;
}

it('lets the system back up nothing of the app', () => {
  expect(applicationAttributes()).toMatchObject({
    allowBackup: 'false',
    fullBackupContent: 'false',
  });
});

it('keeps every file domain out of cloud backups and transfers to a new phone', () => {
  // On Android 12 and later the switch above covers cloud backups only.
  const reference = applicationAttributes().dataExtractionRules ?? '';
  const file = `${MAIN}/res/xml/${reference.replace(/^@xml\//, '')}.xml`;
  expect(reference).toMatch(/^@xml\/\w+$/);
  expect(existsSync(file)).toBe(true);
  const rules = readFileSync(file, 'utf8');
  for (const kind of ['cloud-backup', 'device-transfer']) {
    // A missing section becomes an empty string: it passes the include check but fails the domain
    // list.
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
    expect(section).not.toMatch(/<include\b/);
    const excluded = [...section.matchAll(/<exclude domain="(\w+)"/g)].map(([, domain]) => domain);
    expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
  }
});
