/*
 * Runs applyStoreIdentity on copies of the native project files in a temporary folder, so the
 * committed projects are never written. beforeEach makes a fresh copy for each test and afterEach
 * deletes it; in between, projectIdentity reads the settings back with patterns of its own. The
 * last cases leave the copies aside and start the Capacitor command line to see which identity it
 * takes from its configuration.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Environment } from '../src/flavours/environment';
import { storeIdentity } from '../src/flavours/storeIdentity';
import { applyStoreIdentity } from './nativeEdition';

/**
 * The order matters: the helpers and tests below pick these files by index.
 */
const FILES = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];

let root: string;
beforeEach(() => {
  // The committed projects' own files, so a project the tools regenerate is checked as well.
  root = mkdtempSync(join(tmpdir(), 'native-edition-'));
  // The sources are found from the working directory, so the tests have to be started at the
  // repository root.
  for (const file of FILES) {
    cpSync(join(process.cwd(), file), join(root, file), { recursive: true });
  }
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function read(file: string): string {
  return readFileSync(join(root, file), 'utf8');
}

/** The app id and name as Android and iOS will read them from the projects. */
function projectIdentity() {
  const strings = read(FILES[1]!);
  const string = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  // A setting that is missing comes back as undefined, and the bundle ids as a list with every
  // occurrence in the Xcode project.
  return {
    androidApplicationId: /applicationId "([^"]*)"/.exec(read(FILES[0]!))?.[1],
    androidLabel: string('app_name'),
    androidActivityTitle: string('title_activity_main'),
    androidScheme: string('custom_url_scheme'),
    iosBundleIds: [...read(FILES[2]!).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map(
      (match) => match[1],
    ),
    iosDisplayName: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(
      read(FILES[3]!),
    )?.[1],
  };
}

it.each(Object.values(Environment))('gives both projects the %s app id and name', (edition) => {
  const { appId, appName } = storeIdentity(edition);
  applyStoreIdentity(root, { appId, appName });
  // Both bundle ids must change, which a pattern without the global flag would not achieve.
  expect(projectIdentity()).toEqual({
    androidApplicationId: appId,
    androidLabel: appName,
    androidActivityTitle: appName,
    androidScheme: appId,
    iosBundleIds: [appId, appId],
    iosDisplayName: appName,
  });
});

// The apostrophe gets a backslash for Android alone, while both platforms need the markup
// characters as entities.
it('writes a name with markup characters as text', () => {
  applyStoreIdentity(root, { appId: 'com.example.a', appName: "Bob's <Alarm> & Co" });
  expect(projectIdentity()).toMatchObject({
    androidLabel: "Bob\\'s &lt;Alarm&gt; &amp; Co",
    iosDisplayName: "Bob's &lt;Alarm&gt; &amp; Co",
  });
});

it('stops, naming the file, when a project lacks a setting, and changes nothing', () => {
  const before = read(FILES[1]!);
  const info = join(root, FILES[3]!);
  // Info.plist is the last file to be edited, so the others have already been changed in memory
  // when the error comes. That strings.xml is still the same shows that nothing is written until
  // every edit has matched.
  writeFileSync(info, read(FILES[3]!).replace('<key>CFBundleDisplayName</key>', ''));
  expect(() => applyStoreIdentity(root, storeIdentity(Environment.CORVANE))).toThrow(/Info\.plist/);
  expect(read(FILES[1]!)).toBe(before);
});

it.each([
  ['no edition setting', '', Environment.HELMORA],
  ['VITE_EDITION=tessaly', 'tessaly', Environment.TESSALY],
])('lets the Capacitor tools read capacitor.config.ts with %s', (_case, setting, edition) => {
  // The setting is placed after the inherited environment, so a VITE_EDITION from the shell cannot
  // decide the result.
  const env = { ...process.env, VITE_EDITION: setting };
  const printed = execFileSync(join('node_modules', '.bin', 'cap'), ['config', '--json'], { env });
  const { app } = JSON.parse(printed.toString()) as {
    app: { appId: string; appName: string; webDir: string };
  };
  expect(app).toMatchObject({ ...storeIdentity(edition), webDir: 'dist' });
});
