/*
 * Guards against a Capacitor plugin that is installed but not linked into the native projects. It
 * derives the plugins from the manifests in node_modules and looks for each one's path in the
 * Gradle settings and the Podfile.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

const read = (file: string) => readFileSync(file, 'utf8');

/** The app's dependencies that carry native code for the Capacitor shells. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // A package counts only if its manifest names both platforms.
    return manifest.capacitor?.android !== undefined && manifest.capacitor.ios !== undefined;
  });
}

it('builds every native plugin the app depends on into both committed projects', () => {
  const plugins = nativePlugins();
  // Without these known plugins, an empty list would pass the check below.
  expect(plugins).toEqual(
    expect.arrayContaining([
      '@capacitor-community/in-app-review',
      '@capacitor/camera',
      'capacitor-native-settings',
    ]),
  );
  const gradle = read('android/capacitor.settings.gradle');
  const pods = read('ios/App/Podfile');
  // Collects every gap with its platform, so one failure shows them all.
  const missing = plugins.flatMap((name) => [
    ...(gradle.includes(`'../node_modules/${name}/android'`) ? [] : [`${name} (Android)`]),
    ...(pods.includes(`:path => '../../node_modules/${name}'`) ? [] : [`${name} (iOS)`]),
  ]);
  expect(missing).toEqual([]);
});
