// Generates the native Android project offline, in a throw-away copy of what the
// generation reads, so that android/ never lands in the working tree.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** Everything `expo prebuild` and autolinking read; node_modules is linked, not copied. */
const INPUTS = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'native',
  'scripts/android',
  'app/assets/icons',
];

// Stands in for the Firebase project file that a real build takes from
// GOOGLE_SERVICES_FILE; generating the project only copies it.
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '0', project_id: 'sorvelle-placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:0:android:0',
        android_client_info: { package_name: 'app.sorvelle' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

/**
 * Answers the folder of the copy; its android/ holds the generated project. `settings` are
 * the build machine's settings (app.config.ts); without a GOOGLE_SERVICES_FILE among them the
 * placeholder stands in.
 * @param {string} root
 * @param {Record<string, string | undefined>} [settings]
 * @returns {string}
 */
function prebuildAndroid(root, settings = {}) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvelle-android-'));
  try {
    for (const input of INPUTS) {
      fs.cpSync(path.join(root, input), path.join(copy, input), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    let googleServices = settings.GOOGLE_SERVICES_FILE;
    if (googleServices) googleServices = path.resolve(root, googleServices);
    else {
      googleServices = path.join(copy, 'google-services.placeholder.json');
      fs.writeFileSync(googleServices, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    }
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      // Its warnings are about iOS and notification icons; a failure carries them.
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        GOOGLE_SERVICES_FILE: googleServices,
      },
    });
  } catch (failure) {
    fs.rmSync(copy, { recursive: true, force: true });
    throw failure;
  }
  return copy;
}

/**
 * What autolinking hands the Gradle build, as `expo-modules-autolinking` reports it.
 * @param {string} copy
 * @param {'resolve' | 'react-native-config'} command
 * @returns {unknown}
 */
function autolinkingOf(copy, command) {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return JSON.parse(output);
}

module.exports = /** @satisfies {typeof import('./prebuild.d.cts')} */ ({
  prebuildAndroid,
  autolinkingOf,
});
