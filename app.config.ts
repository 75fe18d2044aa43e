import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app's configuration; these build settings come from the machine
// that builds it, so that no account file or id lands in the repository:
// - GOOGLE_SERVICES_FILE: path of the Firebase project file (google-services.json) of
//   the Android app; an Android build needs it, the web build does not.
// - ADMOB_ANDROID_APP_ID: the AdMob app id; Google's test app id otherwise.
const ADS_PLUGIN = './scripts/android/plugins/withAdMobAndroid.cjs';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app its name and slug');
  const adsAppId = process.env.ADMOB_ANDROID_APP_ID;
  return {
    ...config,
    name,
    slug,
    android: { ...config.android, googleServicesFile: process.env.GOOGLE_SERVICES_FILE },
    plugins: config.plugins?.map((plugin) =>
      adsAppId && Array.isArray(plugin) && plugin[0] === ADS_PLUGIN
        ? [ADS_PLUGIN, { ...plugin[1], androidAppId: adsAppId }]
        : plugin,
    ),
  };
};
