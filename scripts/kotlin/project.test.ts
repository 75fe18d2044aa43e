/*
 * Builds a small project on disk for each case and checks that minSdkOf and compileSdkOf take
 * their level from expo-build-properties where it sets a number, and otherwise from React Native's
 * version catalogue.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileSdkOf, minSdkOf } from './project';

/**
 * The catalogue's 24 and 37 differ from the plugin's levels in the cases below, so a result shows
 * which source gave it.
 */
const CATALOGUE = '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "37"\n';

/** A project with this app.json plugin list and React Native's version catalogue. */
function project(plugins: unknown[]): string {
  const root = mkdtempSync(join(tmpdir(), 'sorvelle-project-'));
  writeFileSync(join(root, 'app.json'), JSON.stringify({ expo: { plugins } }));
  const gradle = join(root, 'node_modules/react-native/gradle');
  mkdirSync(gradle, { recursive: true });
  writeFileSync(join(gradle, 'libs.versions.toml'), CATALOGUE);
  return root;
}

describe('the SDK levels of the generated project', () => {
  const roots: string[] = [];
  // The folders go after the last case, failed ones too, since a root is recorded before its
  // expectation runs.
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it.each<[string, unknown[], number, number]>([
    ["React Native's catalogue, with no build properties", ['expo-font'], 24, 37],
    [
      'expo-build-properties where it sets them',
      [['expo-build-properties', { android: { minSdkVersion: 26, compileSdkVersion: 36 } }]],
      26,
      36,
    ],
    [
      'the catalogue for what the build properties leave out',
      [['expo-build-properties', { android: { minSdkVersion: 28 } }]],
      28,
      37,
    ],
  ])('come from %s', (_, plugins, minSdk, compileSdk) => {
    const root = project(plugins);
    roots.push(root);
    expect({ minSdk: minSdkOf(root), compileSdk: compileSdkOf(root) }).toEqual({
      minSdk,
      compileSdk,
    });
  });
});
