// What the check reads from the app: its Kotlin files and its minSdk.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './compile';

/** The Kotlin folders of the app's own native modules (`native/<module>/android`). */
export function moduleRoots(root: string): string[] {
  const native = join(root, 'native');
  return readdirSync(native, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(native, entry.name, 'android')))
    .map((entry) => join(native, entry.name, 'android'))
    .sort();
}

export function kotlinFilesOf(roots: string[]): string[] {
  return roots.flatMap((dir) => filesUnder(dir, '.kt'));
}

type Plugin = string | [string, Record<string, unknown>?];

/**
 * The generated project's minSdk: expo-build-properties' `android.minSdkVersion` when the app
 * sets it, otherwise the `minSdk` of React Native's version catalogue, which Expo's Gradle
 * plugin reads (ExpoRootProjectPlugin.kt: `versionCatalogs.getVersionOrDefault("minSdk", "24")`).
 */
export function minSdkOf(root: string): number {
  return sdkLevelOf(root, 'minSdk');
}

/** The SDK the app compiles against, found as minSdk is (`compileSdkVersion`, `compileSdk`). */
export function compileSdkOf(root: string): number {
  return sdkLevelOf(root, 'compileSdk');
}

function sdkLevelOf(root: string, name: 'minSdk' | 'compileSdk'): number {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
    expo?: { plugins?: Plugin[] };
  };
  for (const plugin of app.expo?.plugins ?? []) {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-build-properties') continue;
    const android = plugin[1]?.android as Record<string, unknown> | undefined;
    const level = android?.[`${name}Version`];
    if (typeof level === 'number') return level;
  }
  const catalogue = readFileSync(
    join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const match = new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue);
  if (!match) throw new Error(`React Native's libs.versions.toml gives no ${name}`);
  return Number(match[1]);
}
