import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

// app.json holds the app's configuration; these build settings come from the machine
// that builds it, so that no account file or id lands in the repository:
// - GOOGLE_SERVICES_FILE: path of the Firebase project file (google-services.json) of
//   the Android app; an Android build needs it, the web build does not.
// - ADMOB_ANDROID_APP_ID: the AdMob app id; Google's test app id otherwise.
// - SORVELLE_VERSION_CODE: the Android version code of this build; app.json's otherwise.
// The version name is package.json's version. docs/android-release.md has the rest.
const ADS_PLUGIN = './scripts/android/plugins/withAdMobAndroid.cjs';

// Google Play takes version codes from 1 up to 2100000000.
const MAX_VERSION_CODE = 2_100_000_000;

/** The version code a build setting gives, or an error that says what is wrong with it. */
export function versionCodeOf(setting: string): number {
  const code = /^[1-9]\d*$/.test(setting) ? Number(setting) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `SORVELLE_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${setting}"`,
    );
  }
  return code;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app its name and slug');
  const adsAppId = process.env.ADMOB_ANDROID_APP_ID;
  const versionCode = process.env.SORVELLE_VERSION_CODE;
  return {
    ...config,
    name,
    slug,
    version: packageJson.version,
    android: {
      ...config.android,
      googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
      ...(versionCode ? { versionCode: versionCodeOf(versionCode) } : {}),
    },
    plugins: config.plugins?.map((plugin) =>
      adsAppId && Array.isArray(plugin) && plugin[0] === ADS_PLUGIN
        ? [ADS_PLUGIN, { ...plugin[1], androidAppId: adsAppId }]
        : plugin,
    ),
  };
};
