/**
 * Puts one edition's app id and name, and the version the web build reports, into the Android
 * and iOS projects before `cap sync` copies that edition's web build into them: one native
 * build is one edition, as one web build is. The Capacitor tools write the id and name only
 * when they create a project, and the version never.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { editionFromId } from '../src/flavours/buildEdition.ts';
import { storeIdentity, type StoreIdentity } from '../src/flavours/storeIdentity.ts';

const ANDROID_GRADLE = 'android/app/build.gradle';
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_INFO = 'ios/App/App/Info.plist';

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android string resources also treat quotes and a leading @ or ? as markup. */
function androidString(text: string): string {
  return xmlText(text)
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

function androidStringPattern(name: string): RegExp {
  return new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
}

/** The store identity with the version and build number the app reports about itself. */
export interface NativeBuildSettings extends StoreIdentity {
  version: string;
  /** A whole number from 1: Android's version code, iOS's build number. */
  buildNumber: number;
}

interface Edit {
  file: string;
  pattern: RegExp;
  value: (settings: NativeBuildSettings) => string;
}

const EDITS: Edit[] = [
  { file: ANDROID_GRADLE, pattern: /(applicationId ")[^"]*(")/, value: (i) => i.appId },
  { file: ANDROID_GRADLE, pattern: /(versionCode )\d+()/, value: (i) => String(i.buildNumber) },
  { file: ANDROID_GRADLE, pattern: /(versionName ")[^"]*(")/, value: (i) => i.version },
  ...['app_name', 'title_activity_main'].map((name) => ({
    file: ANDROID_STRINGS,
    pattern: androidStringPattern(name),
    value: (i: NativeBuildSettings) => androidString(i.appName),
  })),
  ...['package_name', 'custom_url_scheme'].map((name) => ({
    file: ANDROID_STRINGS,
    pattern: androidStringPattern(name),
    value: (i: NativeBuildSettings) => i.appId,
  })),
  {
    file: IOS_PROJECT,
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g,
    value: (i) => i.appId,
  },
  {
    file: IOS_PROJECT,
    pattern: /(MARKETING_VERSION = )[^;]*(;)/g,
    value: (i) => i.version,
  },
  {
    file: IOS_PROJECT,
    pattern: /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g,
    value: (i) => String(i.buildNumber),
  },
  {
    file: IOS_INFO,
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    value: (i) => xmlText(i.appName),
  },
];

/** Rewrites the projects under `root`; fails, naming the file, where a setting is not found. */
export function applyNativeBuildSettings(root: string, settings: NativeBuildSettings): void {
  if (!Number.isSafeInteger(settings.buildNumber) || settings.buildNumber < 1) {
    throw new Error(`The build number must be a whole number from 1, not ${settings.buildNumber}`);
  }
  if (!/^\d+(\.\d+){0,2}$/.test(settings.version)) {
    throw new Error(`The version must be like 1.2.3, not "${settings.version}"`);
  }
  const texts = new Map<string, string>();
  for (const edit of EDITS) {
    const path = join(root, edit.file);
    const text = texts.get(path) ?? readFileSync(path, 'utf8');
    if (!edit.pattern.test(text)) throw new Error(`${edit.file}: no ${String(edit.pattern)}`);
    edit.pattern.lastIndex = 0;
    texts.set(
      path,
      text.replace(
        edit.pattern,
        (_match, before: string, after: string) => before + edit.value(settings) + after,
      ),
    );
  }
  for (const [path, text] of texts) writeFileSync(path, text);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  // The same defaults as the web build's (vite.config.ts).
  const settings: NativeBuildSettings = {
    ...storeIdentity(editionFromId(process.env.VITE_EDITION)),
    version: process.env.VITE_APP_VERSION || version,
    buildNumber: Number(process.env.VITE_APP_BUILD || '1'),
  };
  applyNativeBuildSettings(process.cwd(), settings);
  console.log(
    `Native projects set to ${settings.appName} (${settings.appId}) ${settings.version} (${settings.buildNumber})`,
  );
}
