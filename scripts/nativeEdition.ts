/**
 * Puts one edition's app id and name into the Android and iOS projects before `cap sync`
 * copies that edition's web build into them: one native build is one edition, as one web
 * build is. The Capacitor tools write both only when they create a project.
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

interface Edit {
  file: string;
  pattern: RegExp;
  value: (identity: StoreIdentity) => string;
}

const EDITS: Edit[] = [
  { file: ANDROID_GRADLE, pattern: /(applicationId ")[^"]*(")/, value: (i) => i.appId },
  ...['app_name', 'title_activity_main'].map((name) => ({
    file: ANDROID_STRINGS,
    pattern: androidStringPattern(name),
    value: (i: StoreIdentity) => androidString(i.appName),
  })),
  ...['package_name', 'custom_url_scheme'].map((name) => ({
    file: ANDROID_STRINGS,
    pattern: androidStringPattern(name),
    value: (i: StoreIdentity) => i.appId,
  })),
  {
    file: IOS_PROJECT,
    pattern: /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g,
    value: (i) => i.appId,
  },
  {
    file: IOS_INFO,
    pattern: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    value: (i) => xmlText(i.appName),
  },
];

/** Rewrites the projects under `root`; fails, naming the file, where a setting is not found. */
export function applyStoreIdentity(root: string, identity: StoreIdentity): void {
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
        (_match, before: string, after: string) => before + edit.value(identity) + after,
      ),
    );
  }
  for (const [path, text] of texts) writeFileSync(path, text);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const identity = storeIdentity(editionFromId(process.env.VITE_EDITION));
  applyStoreIdentity(process.cwd(), identity);
  console.log(`Native projects set to ${identity.appName} (${identity.appId})`);
}
