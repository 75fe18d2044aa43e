// The ad network's Android settings. The library's own config plugin also configures iOS and
// warns on every config read that this Android-only app gives no iOS app id; the manifest
// entries below are the ones it writes for Android.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} name
 * @param {string} value
 */
function setMetaData(manifest, name, value) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entries = (application['meta-data'] ??= []);
  const entry = entries.find((item) => item.$['android:name'] === name);
  // The SDK's own manifest declares these too; the app's value wins the merge.
  const attributes = {
    'android:name': name,
    'android:value': value,
    'tools:replace': 'android:value',
  };
  if (entry) entry.$ = attributes;
  else entries.push({ $: attributes });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ androidAppId?: string } | undefined>} */
module.exports = function withAdMobAndroid(config, { androidAppId } = {}) {
  if (!androidAppId) throw new Error('withAdMobAndroid needs the AdMob app id (androidAppId)');
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    setMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID', androidAppId);
    setMetaData(manifest, 'com.google.android.gms.ads.flag.OPTIMIZE_INITIALIZATION', 'true');
    setMetaData(manifest, 'com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING', 'true');
    return config;
  });
};
