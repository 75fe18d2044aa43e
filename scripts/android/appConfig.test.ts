import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';

const ROOT = join(__dirname, '..', '..');
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function evaluated(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({
      config: structuredClone(appJson.expo) as Partial<ExpoConfig>,
      projectRoot: ROOT,
      staticConfigPath: join(ROOT, 'app.json'),
      packageJsonPath: join(ROOT, 'package.json'),
    });
  } finally {
    process.env = saved;
  }
}

const adsAppId = (config: ExpoConfig) =>
  config.plugins?.find(
    (plugin): plugin is [string, { androidAppId: string }] =>
      Array.isArray(plugin) && plugin[0] === './scripts/android/plugins/withAdMobAndroid.cjs',
  )?.[1].androidAppId;

beforeEach(() => {
  delete process.env.GOOGLE_SERVICES_FILE;
  delete process.env.ADMOB_ANDROID_APP_ID;
});

test('without build settings it is app.json, with no Firebase file and the test AdMob app', () => {
  const config = evaluated({});
  expect(config).toEqual({
    ...appJson.expo,
    android: { ...appJson.expo.android, googleServicesFile: undefined },
  });
  expect(adsAppId(config)).toBe(TEST_APP_ID);
});

test('the build machine gives the Firebase project file and the AdMob app id', () => {
  const config = evaluated({
    GOOGLE_SERVICES_FILE: '/secure/sorvelle/google-services.json',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  });
  expect(config.android?.googleServicesFile).toBe('/secure/sorvelle/google-services.json');
  expect(adsAppId(config)).toBe('ca-app-pub-1111111111111111~2222222222');
  expect(config.android?.package).toBe('app.sorvelle');
});
