// The app's own Android settings, which no library's config plugin makes.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

/** The name app/shell/register.ts registers the root view under (Expo's template says "main"). */
const MAIN_COMPONENT_NAME = 'svApp';

// Up to Android 10 (API 29) a file reaches the shared Download folder only with the
// storage permission; from Android 11 the app writes its own files there freely, and
// Android 13 refuses the permission outright. The JavaScript asks on the same versions.
const STORAGE_MAX_SDK = '29';
const STORAGE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

/** @type {ConfigPlugin} */
function withMainComponentName(config) {
  return withMainActivity(config, (config) => {
    const declaration = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
    if (config.modResults.language !== 'kt' || !declaration.test(config.modResults.contents)) {
      throw new Error('MainActivity.kt does not name its component as this plugin expects');
    }
    config.modResults.contents = config.modResults.contents.replace(
      declaration,
      `$1"${MAIN_COMPONENT_NAME}"`,
    );
    return config;
  });
}

/** @type {ConfigPlugin} */
function withStorageUpToAndroid10(config) {
  return withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    for (const name of STORAGE_PERMISSIONS) {
      let permission = permissions.find((entry) => entry.$['android:name'] === name);
      if (!permission) {
        permission = { $: { 'android:name': name } };
        permissions.push(permission);
      }
      // Libraries declare them for every version; the app's bound wins the merge.
      Object.assign(permission.$, {
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    // Android 10 writes into the shared Download folder by path only with legacy storage;
    // later versions ignore the flag.
    application.$['android:requestLegacyExternalStorage'] = 'true';
    return config;
  });
}

/** @type {ConfigPlugin} */
module.exports = (config) => withStorageUpToAndroid10(withMainComponentName(config));
