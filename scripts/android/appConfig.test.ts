/*
 * Checks what the app's Expo config answers under different build settings. evaluated lays the
 * given settings over process.env, calls the config function on a copy of app.json and then puts
 * the environment back. The three settings are cleared before each test, so values set on the
 * machine running the tests cannot decide a result.
 */
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import packageJson from '../../package.json';

const ROOT = join(__dirname, '..', '..');
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function evaluated(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // Given a clone because appJson is also the expected value below; a change made in place would
    // alter both sides.
    return appConfig({
      config: structuredClone(appJson.expo) as Partial<ExpoConfig>,
      projectRoot: ROOT,
      staticConfigPath: join(ROOT, 'app.json'),
      packageJsonPath: join(ROOT, 'package.json'),
    });
  } finally {
    // In finally, since a refused version code throws out of appConfig and would otherwise leave
    // its setting to later tests.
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
  delete process.env.SORVELLE_VERSION_CODE;
});

test('without build settings it is app.json, with no Firebase file and the test AdMob app', () => {
  const config = evaluated({});
  // toEqual treats an undefined property and an absent one alike, so googleServicesFile may be
  // either.
  expect(config).toEqual({
    ...appJson.expo,
    version: packageJson.version,
    android: { ...appJson.expo.android, googleServicesFile: undefined },
  });
  expect(config.android?.versionCode).toBe(1);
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

describe('the version', () => {
  test("the name is package.json's; the code is app.json's unless the build machine gives one", () => {
    expect(evaluated({}).version).toBe(packageJson.version);
    expect(evaluated({ SORVELLE_VERSION_CODE: '2100000000' }).android?.versionCode).toBe(
      2_100_000_000,
    );
    expect(evaluated({ SORVELLE_VERSION_CODE: '17' }).android?.versionCode).toBe(17);
  });

  // Google Play takes whole numbers from 1 to 2100000000.
  test.each(['0', '-3', '1.5', '12a', '007', '2100000001'])(
    'a version code of "%s" is refused with the setting named',
    (code) => {
      // Wrapped in a function so that toThrow catches the error; the text need only occur within
      // its message.
      expect(() => evaluated({ SORVELLE_VERSION_CODE: code })).toThrow(
        `SORVELLE_VERSION_CODE must be a whole number from 1 to 2100000000, not "${code}"`,
      );
    },
  );
});
