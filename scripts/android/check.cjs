// `node scripts/android/check.cjs`: builds the Android JavaScript bundle offline, as a
// release build would, and checks that it holds the app's registration and the native
// modules it reaches, and nothing of the simulated device the web build runs in, nor the
// Firebase JS SDK that React Native Firebase falls back to off Android.
// (The generated native project is checked by manifest.test.ts.)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const EXPECTED_NAMES = [
  'svApp',
  'QeldAudioPlayerModule',
  'QeldAndroidSystemSettings',
  'RNGoogleMobileAdsModule',
  'NativeRNFBTurboMessaging',
  'NativeRNFBTurboAnalytics',
  'QeldToneFiles',
];

// Texts only the simulated device (web/device) and its page carry: the window member the
// app frames reach it by, its query keys, and what its files and ads say.
const SIMULATOR_MARKERS = [
  '__sorvelleDevice',
  'sv-headless',
  'belongs to an earlier install of the app',
  'Interstitial shown for',
];

// Texts of the Firebase JS SDK, the web fallback of React Native Firebase: on Android the
// native SDKs do its work, and its registry of modules would stand in for theirs.
const WEB_FALLBACK_MARKERS = ['@firebase/app', 'firebase-heartbeat-database'];

/**
 * Answers the bundle's file name and size; throws naming what is missing or should not be there.
 * @param {string} root
 * @returns {{ name: string, bytes: number }}
 */
function checkAndroidBundle(root) {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvelle-android-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const bundles = fs.readdirSync(bundleDir).filter((name) => /\.(hbc|js)$/.test(name));
    const [name, ...others] = bundles;
    if (!name || others.length > 0) {
      throw new Error(`Expected one Android bundle, found ${bundles.length}`);
    }
    // Hermes bytecode keeps its strings as plain text.
    const bundle = fs.readFileSync(path.join(bundleDir, name));
    const text = bundle.toString('latin1');
    const missing = EXPECTED_NAMES.filter((name) => !text.includes(name));
    if (missing.length > 0) throw new Error(`The Android bundle lacks ${missing.join(', ')}`);
    const simulator = SIMULATOR_MARKERS.filter((marker) => text.includes(marker));
    if (simulator.length > 0)
      throw new Error(
        `The Android bundle holds simulated-device code (${simulator.map((m) => `"${m}"`).join(', ')}): ` +
          'only .web files and web/ may import @web/*',
      );
    const webFallback = WEB_FALLBACK_MARKERS.filter((marker) => text.includes(marker));
    if (webFallback.length > 0)
      throw new Error(
        `The Android bundle holds the Firebase JS SDK (${webFallback.map((m) => `"${m}"`).join(', ')}): ` +
          "a module of React Native Firebase was resolved to its web fallback, not the platform's file",
      );
    return { name, bytes: bundle.length };
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    const { name, bytes } = checkAndroidBundle(path.dirname(require.resolve('../../package.json')));
    console.log(
      `Android bundle ${name}: ${Math.round(bytes / 1024)} KB, holds the app and its modules, no simulator`,
    );
  } catch (failure) {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  }
}

module.exports = { checkAndroidBundle };
