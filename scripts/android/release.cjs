// `npm run check:release`: generates the Android project with this machine's release settings
// and checks that what it would build can go to Google Play: signed with the upload key (never
// the debug key, no password written into the project), a version code Play takes, real ad ids
// and the Firebase project file. One line per check; exits non-zero naming each that fails.
// The settings: docs/android-release.md.
const { execFileSync } = require('node:child_process');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getConfig } = require('expo/config');

const { prebuildAndroid } = require('./prebuild.cjs');
const { blockOf, UPLOAD_KEY_SETTINGS } = require('./plugins/withReleaseSigning.cjs');

const PACKAGE = 'app.sorvelle';
// Google's published sample ads account: its ids only ever serve test ads.
const TEST_PUBLISHER = '3940256099942544';
const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
/** @type {[name: string, setting: string][]} */
const AD_UNITS = [
  ['banner unit', 'EXPO_PUBLIC_ADMOB_BANNER_ID'],
  ['interstitial unit', 'EXPO_PUBLIC_ADMOB_POPUP_ID'],
];
// The certificate `keytool` and Android's build tools give every debug key.
const DEBUG_CERTIFICATE_OWNER = 'CN=Android Debug';

/** @typedef {import('./release.d.cts').Check} Check */
/** @typedef {import('./release.d.cts').Settings} Settings */
/**
 * What a failed `execFileSync` carries besides its message: the child's output.
 * @typedef {{ stdout?: string | Buffer, stderr?: string | Buffer } | null | undefined} ChildFailure
 */
/**
 * The fields of a Firebase project file this check reads; any of them may be missing.
 * @typedef {{
 *   client?: ({ client_info?: { android_client_info?: { package_name?: string } } } | null)[],
 *   project_info?: { project_id?: string },
 * }} GoogleServicesFile
 */

/** @type {(name: string, detail: string) => Check} */
const pass = (name, detail) => ({ name, ok: true, detail });
/** @type {(name: string, detail: string) => Check} */
const fail = (name, detail) => ({ name, ok: false, detail });

/**
 * The ad ids: the app id and both units given, none of Google's test ids, one account.
 * @param {Settings} settings
 * @returns {Check[]}
 */
function checkAds(settings) {
  const appId = settings.ADMOB_ANDROID_APP_ID;
  const publisher = appId && APP_ID.exec(appId)?.[1];
  /** @type {Check[]} */
  const checks = [];
  if (!appId) checks.push(fail('ads app id', 'ADMOB_ANDROID_APP_ID is not set'));
  else if (!publisher) {
    checks.push(fail('ads app id', `ADMOB_ANDROID_APP_ID is not an AdMob app id: ${appId}`));
  } else if (publisher === TEST_PUBLISHER) {
    checks.push(fail('ads app id', "ADMOB_ANDROID_APP_ID is Google's test app id"));
  } else checks.push(pass('ads app id', appId));
  for (const [name, setting] of AD_UNITS) {
    const unit = settings[setting];
    const unitPublisher = unit && UNIT_ID.exec(unit)?.[1];
    if (!unit) checks.push(fail(`ads ${name}`, `${setting} is not set`));
    else if (!unitPublisher) {
      checks.push(fail(`ads ${name}`, `${setting} is not an AdMob unit id: ${unit}`));
    } else if (unitPublisher === TEST_PUBLISHER) {
      checks.push(fail(`ads ${name}`, `${setting} is Google's test unit`));
    } else if (checks[0]?.ok && unitPublisher !== publisher) {
      checks.push(
        fail(`ads ${name}`, `${setting} belongs to another AdMob account than the app id`),
      );
    } else checks.push(pass(`ads ${name}`, unit));
  }
  return checks;
}

/**
 * The version code the build takes, as app.config.ts gives it (SORVELLE_VERSION_CODE, else
 * app.json's); fails with app.config.ts's own words on a setting it refuses.
 * @param {string} root
 * @returns {{ code: number, from: string }}
 */
function expectedVersionCode(root) {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const code = exp.android?.versionCode;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new Error('app.json gives no android.versionCode');
  return { code, from: process.env.SORVELLE_VERSION_CODE ? 'SORVELLE_VERSION_CODE' : 'app.json' };
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {Settings}
 */
function definedOnly(env) {
  return Object.fromEntries(Object.entries(env).filter(([, value]) => value));
}

/**
 * @param {string} file
 * @returns {unknown}
 */
function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The Firebase project file: given, and made for this app.
 * @param {Settings} settings
 * @returns {Check}
 */
function checkGoogleServices(settings) {
  const file = settings.GOOGLE_SERVICES_FILE;
  if (!file) return fail('firebase', 'GOOGLE_SERVICES_FILE is not set');
  /** @type {GoogleServicesFile} */
  let project;
  try {
    project = /** @type {GoogleServicesFile} */ (readJson(file));
  } catch (failure) {
    return fail('firebase', `GOOGLE_SERVICES_FILE cannot be read as JSON: ${messageOf(failure)}`);
  }
  const packages = (project.client ?? []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(PACKAGE)) {
    return fail('firebase', `GOOGLE_SERVICES_FILE has no Android app ${PACKAGE}`);
  }
  return pass('firebase', `project ${project.project_info?.project_id ?? '?'}`);
}

/**
 * @param {unknown} failure
 * @param {'first' | 'all'} [lines]
 * @returns {string}
 */
function messageOf(failure, lines = 'first') {
  const message = failure instanceof Error ? failure.message : String(failure);
  return lines === 'first' ? (message.split('\n')[0] ?? '') : message;
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {string | null}
 */
function keytoolPath(env) {
  const home = env.JAVA_HOME;
  if (home && fs.existsSync(path.join(home, 'bin', 'keytool')))
    return path.join(home, 'bin', 'keytool');
  try {
    return execFileSync('sh', ['-c', 'command -v keytool'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * The upload key: the keystore opens with its password, holds the alias as a private key that
 * opens with the key password, and is not a debug key. The passwords reach keytool through
 * its environment, never its command line.
 * @param {Settings} settings
 * @returns {Check}
 */
function checkUploadKey(settings) {
  const missing = UPLOAD_KEY_SETTINGS.filter((name) => !settings[name]);
  if (missing.length > 0) return fail('upload key', `${missing.join(', ')} not set`);
  const storeFile = /** @type {string} */ (settings.SORVELLE_UPLOAD_STORE_FILE);
  if (!fs.existsSync(storeFile)) return fail('upload key', `no keystore at ${storeFile}`);
  const env = { ...process.env, ...settings };
  const keytool = keytoolPath(env);
  if (!keytool)
    return fail('upload key', 'keytool (JDK) not found: set JAVA_HOME or put it on PATH');
  const alias = /** @type {string} */ (settings.SORVELLE_UPLOAD_KEY_ALIAS);
  const keystore = ['-keystore', storeFile, '-storepass:env', 'SORVELLE_UPLOAD_STORE_PASSWORD'];
  /** @param {string[]} args */
  const run = (args) =>
    execFileSync(keytool, args, { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  let listing;
  try {
    listing = run(['-list', '-v', ...keystore, '-alias', alias]);
  } catch (failure) {
    return fail(
      'upload key',
      `the keystore does not open with its password or has no alias ${alias}: ${keytoolError(failure)}`,
    );
  }
  if (!/Entry type: PrivateKeyEntry/.test(listing)) {
    return fail('upload key', `${alias} is not a private key`);
  }
  if (listing.includes(`Owner: ${DEBUG_CERTIFICATE_OWNER}`)) {
    return fail('upload key', `${alias} is a debug key`);
  }
  // keytool keeps a PKCS12 store's keys under the store's password and ignores another.
  if (
    isPkcs12(storeFile) &&
    settings.SORVELLE_UPLOAD_KEY_PASSWORD !== settings.SORVELLE_UPLOAD_STORE_PASSWORD
  ) {
    return fail(
      'upload key',
      'a PKCS12 keystore keeps its key under the store password: give it as the key password too',
    );
  }
  try {
    // A signing request needs the private key itself, so it proves the key password.
    run(['-certreq', ...keystore, '-alias', alias, '-keypass:env', 'SORVELLE_UPLOAD_KEY_PASSWORD']);
  } catch (failure) {
    return fail(
      'upload key',
      `the key ${alias} does not open with its password: ${keytoolError(failure)}`,
    );
  }
  const owner = /Owner: ([^\n]*)/.exec(listing)?.[1] ?? alias;
  return pass('upload key', `${alias} in ${path.basename(storeFile)} (${owner})`);
}

// JKS and JCEKS stores begin with their magic numbers; PKCS12 is plain DER.
const JAVA_KEYSTORE_MAGIC = ['feedfeed', 'cececece'];

/** @param {string} storeFile */
function isPkcs12(storeFile) {
  const head = Buffer.alloc(4);
  const handle = fs.openSync(storeFile, 'r');
  try {
    fs.readSync(handle, head, 0, 4, 0);
  } finally {
    fs.closeSync(handle);
  }
  return !JAVA_KEYSTORE_MAGIC.includes(head.toString('hex'));
}

/** @param {unknown} failure */
function keytoolError(failure) {
  const child = /** @type {ChildFailure} */ (failure);
  const output = `${child?.stdout ?? ''}${child?.stderr ?? ''}`;
  return /keytool error: ([^\n]*)/.exec(output)?.[1] ?? messageOf(failure);
}

/**
 * The generated signing: release signs with the release config, which takes all four settings
 * when Gradle runs; the debug key signs debug builds only; no given password is in the project.
 * @param {string} gradle
 * @param {string[]} projectFiles
 * @param {Settings} settings
 * @returns {Check}
 */
function checkSigning(gradle, projectFiles, settings) {
  const buildTypes = blockOf(gradle, 'buildTypes {');
  const release = buildTypes && blockOf(gradle, 'release {', buildTypes.open);
  const signingConfigs = blockOf(gradle, 'signingConfigs {');
  const releaseSigning = signingConfigs && blockOf(gradle, 'release {', signingConfigs.open);
  if (
    !release ||
    !signingConfigs ||
    !releaseSigning ||
    releaseSigning.close > signingConfigs.close
  ) {
    return fail('signing', 'app/build.gradle has no release signing config');
  }
  const signedBy = [...release.body.matchAll(/signingConfig\s+signingConfigs\.(\w+)/g)].map(
    (m) => m[1],
  );
  if (signedBy.join() !== 'release') {
    return fail('signing', `the release build is signed with ${signedBy.join(', ') || 'nothing'}`);
  }
  const unread = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'].filter(
    (field, at) =>
      !new RegExp(
        `\\b${field}\\s+(file\\()?sorvelleUploadKey\\.${UPLOAD_KEY_SETTINGS[at]}\\b`,
      ).test(releaseSigning.body),
  );
  if (unread.length > 0) {
    return fail(
      'signing',
      `the release signing config does not read ${unread.join(', ')} when Gradle runs`,
    );
  }
  const passwords = ['SORVELLE_UPLOAD_STORE_PASSWORD', 'SORVELLE_UPLOAD_KEY_PASSWORD'].flatMap(
    (name) => settings[name] || [],
  );
  for (const file of projectFiles) {
    const text = fs.readFileSync(file, 'latin1');
    if (passwords.some((password) => text.includes(password))) {
      return fail('signing', `a password of the upload key is written into ${file}`);
    }
  }
  return pass('signing', 'release is signed with the upload key, read when Gradle runs');
}

/**
 * @param {string} root
 * @param {string} gradle
 * @returns {Check}
 */
function checkVersion(root, gradle) {
  let expected;
  try {
    expected = expectedVersionCode(root);
  } catch (failure) {
    // Expo puts the config file's own words last.
    const lines = messageOf(failure, 'all')
      .split('\n')
      .filter((line) => line.trim());
    return fail('version', lines.at(-1) ?? 'app.config.ts cannot be read');
  }
  const { version: versionName } = /** @type {{ version?: string }} */ (
    readJson(path.join(root, 'package.json'))
  );
  const code = Number(/\bversionCode\s+(\d+)/.exec(gradle)?.[1]);
  const name = /\bversionName\s+["']([^"']*)["']/.exec(gradle)?.[1];
  if (code !== expected.code) {
    return fail('version', `versionCode is ${code}, not ${expected.code} from ${expected.from}`);
  }
  if (name !== versionName) {
    return fail('version', `versionName is ${name}, not ${versionName} from package.json`);
  }
  return pass(
    'version',
    `versionCode ${code} (${expected.from}), versionName ${name} (package.json)`,
  );
}

// The levels this release is checked against: Android 17's behaviour (docs/android-release.md,
// "Targeting API 37") and the Android 7 floor the Kotlin and JavaScript still serve.
const TARGET_SDK = 37;
const MIN_SDK = 24;
/** @type {[level: SdkLevel, ext: string, fallback: number][]} */
const SDK_LEVELS = [
  // Expo's root-project Gradle plugin falls back to these when no catalog names a level.
  ['minSdk', 'minSdkVersion', 24],
  ['compileSdk', 'compileSdkVersion', 37],
  ['targetSdk', 'targetSdkVersion', 36],
];
/** @typedef {import('./release.d.cts').SdkLevel} SdkLevel */
/** @typedef {import('./release.d.cts').SdkLevels} SdkLevels */

/**
 * @param {string} file
 * @returns {string}
 */
function readIfThere(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The SDK levels a generated project builds with, found as Gradle finds them: app/build.gradle's
 * own number, else the root project's `ext` (android/build.gradle), which Expo's root-project
 * plugin fills from the `expoLibs` catalog: gradle.properties' `android.<level>Version` over
 * React Native's `gradle/libs.versions.toml`, over the plugin's fallback.
 * @param {string} android the generated android/ folder
 * @param {string | null} catalog React Native's version catalog, null when there is none
 * @returns {SdkLevels}
 */
function sdkLevelsOf(android, catalog) {
  const app = readIfThere(path.join(android, 'app', 'build.gradle'));
  const root = readIfThere(path.join(android, 'build.gradle'));
  const properties = readIfThere(path.join(android, 'gradle.properties'));
  const versions = catalog ? readIfThere(catalog) : '';
  /** @type {Partial<SdkLevels>} */
  const levels = {};
  for (const [level, ext, fallback] of SDK_LEVELS) {
    // compileSdk is written without "Version" in the template's android block.
    const inApp = new RegExp(`^\\s*${level}(?:Version)?\\s*\\(?\\s*(\\S+?)\\s*\\)?\\s*$`, 'm').exec(
      app,
    )?.[1];
    const found = (inApp &&
      /^\d+$/.test(inApp) && { level: Number(inApp), from: 'app/build.gradle' }) ||
      matchLevel(root, `\\b${ext}\\s*=\\s*['"]?(\\d+)`, 'build.gradle ext') ||
      matchLevel(
        properties,
        `^\\s*android\\.${ext}\\s*=\\s*(\\d+)\\s*$`,
        `gradle.properties android.${ext}`,
      ) ||
      matchLevel(versions, `^${level}\\s*=\\s*"(\\d+)"`, "React Native's version catalog") || {
        level: fallback,
        from: "Expo's fallback",
      };
    levels[level] = found;
  }
  return /** @type {SdkLevels} */ (levels);
}

/**
 * @param {string} text
 * @param {string} pattern
 * @param {string} from
 * @returns {{ level: number, from: string } | null}
 */
function matchLevel(text, pattern, from) {
  const level = new RegExp(pattern, 'm').exec(text)?.[1];
  return level ? { level: Number(level), from } : null;
}

/**
 * React Native's version catalog as settings.gradle finds it (`useExpoVersionCatalog()`).
 * @param {string} project
 * @returns {string | null}
 */
function catalogOf(project) {
  try {
    const reactNative = require.resolve('react-native/package.json', { paths: [project] });
    return path.join(path.dirname(reactNative), 'gradle', 'libs.versions.toml');
  } catch {
    return null;
  }
}

/**
 * The app targets the level its behaviour was checked against, keeps its floor, and compiles
 * against at least the level it targets.
 * @param {SdkLevels} levels
 * @returns {Check}
 */
function checkSdkLevels(levels) {
  const { minSdk, compileSdk, targetSdk } = levels;
  const shown = `minSdk ${minSdk.level}, compileSdk ${compileSdk.level}, targetSdk ${targetSdk.level}`;
  if (targetSdk.level !== TARGET_SDK) {
    return fail(
      'sdk',
      `targetSdk is ${targetSdk.level} (${targetSdk.from}), not ${TARGET_SDK}, the level docs/android-release.md checks the app against`,
    );
  }
  if (minSdk.level !== MIN_SDK) {
    return fail('sdk', `minSdk is ${minSdk.level} (${minSdk.from}), not ${MIN_SDK}`);
  }
  if (compileSdk.level < targetSdk.level) {
    return fail(
      'sdk',
      `compileSdk ${compileSdk.level} (${compileSdk.from}) is below targetSdk ${targetSdk.level}`,
    );
  }
  return pass('sdk', `${shown} (${targetSdk.from})`);
}

/**
 * The app id the manifest hands the ad SDK is the one given.
 * @param {string} manifest
 * @param {Settings} settings
 * @returns {Check}
 */
function checkManifestAdsId(manifest, settings) {
  const id =
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
      manifest,
    )?.[1];
  return id === settings.ADMOB_ANDROID_APP_ID
    ? pass('ads manifest', `the manifest names ${id}`)
    : fail('ads manifest', `the manifest names ${id ?? 'no AdMob app id'}`);
}

/**
 * @param {string} folder
 * @returns {string[]}
 */
function filesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The upload key's settings that Gradle would take from the Gradle user home's
 * gradle.properties; the environment wins over them, as in app/build.gradle.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Settings}
 */
function gradleUserSettings(env) {
  const home = env.GRADLE_USER_HOME || path.join(os.homedir(), '.gradle');
  let text = '';
  try {
    text = fs.readFileSync(path.join(home, 'gradle.properties'), 'latin1');
  } catch {
    return {};
  }
  /** @type {Settings} */
  const settings = {};
  for (const line of text.split(/\r?\n/)) {
    const [, name, value] = /^\s*([\w.]+)\s*[=:]\s*(.*?)\s*$/.exec(line) ?? [];
    if (name && value !== undefined && UPLOAD_KEY_SETTINGS.includes(name)) settings[name] = value;
  }
  return settings;
}

/**
 * Every check of this machine's settings, in order.
 * @param {string} root
 * @returns {Check[]}
 */
function checkRelease(root) {
  const settings = { ...gradleUserSettings(process.env), ...definedOnly(process.env) };
  const firebase = checkGoogleServices(settings);
  const checks = [firebase, checkUploadKey(settings), ...checkAds(settings)];
  // A refused version code would stop the generation; its own check says so and the rest go on.
  /** @type {Settings} */
  let generateWith = {};
  try {
    expectedVersionCode(root);
  } catch {
    generateWith = { SORVELLE_VERSION_CODE: undefined };
  }
  // The project is generated with the Firebase file only when it is fit; the placeholder otherwise.
  if (firebase.ok) generateWith.GOOGLE_SERVICES_FILE = settings.GOOGLE_SERVICES_FILE;
  let copy;
  try {
    copy = prebuildAndroid(root, generateWith);
  } catch (failure) {
    const output = `${/** @type {ChildFailure} */ (failure)?.stderr ?? ''}`
      .trim()
      .split('\n')
      .slice(-3)
      .join(' ');
    return [...checks, fail('generate', `expo prebuild failed: ${output || messageOf(failure)}`)];
  }
  try {
    const android = path.join(copy, 'android');
    const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
    const manifest = fs.readFileSync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    return [
      pass('generate', 'expo prebuild --platform android'),
      ...checks,
      checkSigning(gradle, filesUnder(android), settings),
      checkVersion(root, gradle),
      checkSdkLevels(sdkLevelsOf(android, catalogOf(copy))),
      checkManifestAdsId(manifest, settings),
    ];
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const root = path.dirname(require.resolve('../../package.json'));
  const checks = checkRelease(root);
  for (const check of checks) console.log(`${check.ok ? '✔' : '✖'} ${check.name}: ${check.detail}`);
  const failed = checks.filter((check) => !check.ok).map((check) => check.name);
  if (failed.length > 0) {
    console.error(`Not ready for release: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log('Ready for release: make the bundle as docs/android-release.md says');
}

module.exports = /** @satisfies {typeof import('./release.d.cts')} */ ({
  checkRelease,
  checkAds,
  checkUploadKey,
  checkGoogleServices,
  checkSigning,
  sdkLevelsOf,
  catalogOf,
  checkSdkLevels,
});
