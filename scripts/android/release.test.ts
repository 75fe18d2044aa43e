/*
 * Exercises the release check at two depths: the whole script run as a child process, judged by
 * its exit status and printed lines, and its single checks called directly with made-up settings,
 * Gradle text and files. One temporary folder is shared by the tests; beforeAll fills it with a
 * Firebase file and a keystore, later cases add their own files, and afterAll deletes it. The
 * direct calls return a check object with `ok` and `detail`, so a case can pin down the reason for
 * a refusal as well as the refusal. The JDK's keytool must be on PATH, since real keystores are
 * generated.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setReleaseSigning } from './plugins/withReleaseSigning.cjs';
import {
  checkAds,
  checkGoogleServices,
  checkSdkLevels,
  checkSigning,
  checkUploadKey,
  sdkLevelsOf,
} from './release.cjs';
import type { SdkLevel } from './release.cjs';

/**
 * The child process starts here, because the script is named to it by a path relative to the
 * project root.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Removed from the inherited environment before a case adds its own values. A setting that
 * release.cjs starts to read belongs in this list too, or the value on the developer's machine
 * leaks into the results.
 */
const SETTING_NAMES = [
  'SORVELLE_UPLOAD_STORE_FILE',
  'SORVELLE_UPLOAD_STORE_PASSWORD',
  'SORVELLE_UPLOAD_KEY_ALIAS',
  'SORVELLE_UPLOAD_KEY_PASSWORD',
  'SORVELLE_VERSION_CODE',
  'ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_ADMOB_BANNER_ID',
  'EXPO_PUBLIC_ADMOB_POPUP_ID',
  'GOOGLE_SERVICES_FILE',
];
/**
 * Must differ from KEY_PASSWORD: the PKCS12 test expects a refusal precisely because the two are
 * unequal. The signing tests also search files for this text, so it should not be a word that
 * turns up in a Gradle project by chance.
 */
const STORE_PASSWORD = 'throwaway-store-7f3a';
const KEY_PASSWORD = 'throwaway-key-91c2';
/**
 * Well-formed ids of one account: the same 16 digits in all three, `~` before the last ten in the
 * app id and `/` in the units. Cases override one id at a time, so the other two keep passing.
 */
const ADS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_ADMOB_POPUP_ID: 'ca-app-pub-1234567890123456/2222222222',
};

/**
 * Assigned in beforeAll, which runs after the describe bodies and the test.each tables have been
 * evaluated. Read it, `googleServices` and `uploadKey` only inside tests, hooks or helpers they
 * call.
 */
let folder: string;
let googleServices: string;

/** A keystore made by the JDK's keytool, the passwords handed over in its environment. */
function makeKeystore(name: string, options: { type: string; owner: string; keyPassword: string }) {
  const file = join(folder, name);
  // `-storepass:env STORE` names an environment variable, not a password. The alias is the same
  // for every store, so a case can swap the store file and leave SORVELLE_UPLOAD_KEY_ALIAS alone.
  // A failing keytool throws here, though its own output is discarded.
  execFileSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', file, '-storetype', options.type, '-alias', 'upload'],
      ...['-storepass:env', 'STORE', '-keypass:env', 'KEY', '-dname', options.owner],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000'],
    ],
    { env: { ...process.env, STORE: STORE_PASSWORD, KEY: options.keyPassword }, stdio: 'ignore' },
  );
  return file;
}

let uploadKey: Record<string, string>;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'sorvelle-release-'));
  googleServices = join(folder, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_id: 'sorvelle-release-test' },
      client: [{ client_info: { android_client_info: { package_name: 'app.sorvelle' } } }],
    }),
  );
  // JKS lets a key have a password of its own. With a PKCS12 store these two unequal passwords
  // would be refused before the key password was ever tried.
  uploadKey = {
    SORVELLE_UPLOAD_STORE_FILE: makeKeystore('upload.jks', {
      type: 'JKS',
      owner: 'CN=Sorvelle Upload',
      keyPassword: KEY_PASSWORD,
    }),
    SORVELLE_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
    SORVELLE_UPLOAD_KEY_ALIAS: 'upload',
    SORVELLE_UPLOAD_KEY_PASSWORD: KEY_PASSWORD,
  };
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * `npm run check:release` with exactly these settings, none inherited from this machine; the
 * Gradle user home holds `gradleProperties`.
 */
function checkRelease(settings: Record<string, string>, gradleProperties = '') {
  // A copy, so that the deletions below leave the test process's own environment alone. PATH and
  // JAVA_HOME stay in it for npx and keytool.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  // Without this variable the script would fall back to `.gradle` in the home directory and could
  // pick up real upload key settings there.
  env.GRADLE_USER_HOME = mkdtempSync(join(folder, 'gradle-'));
  writeFileSync(join(env.GRADLE_USER_HOME, 'gradle.properties'), gradleProperties);
  // spawnSync returns a non-zero exit as `status`, where execFileSync would throw and lose the
  // simple result the refusal tests read.
  const run = spawnSync('node', ['scripts/android/release.cjs'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  const lines = run.stdout.trim().split('\n');
  // A line such as `✖ upload key: … not set` is cut at its first colon and loses the mark and
  // space, leaving `upload key`. Check names therefore must not contain a colon.
  return {
    status: run.status,
    failing: lines
      .filter((line) => line.startsWith('✖'))
      .map((line) => (line.split(':')[0] ?? '').slice(2)),
    stdout: run.stdout,
    stderr: run.stderr,
  };
}

describe('npm run check:release', () => {
  test('refuses a machine without the release settings, naming each check that fails', () => {
    const result = checkRelease({});
    expect(result.status).not.toBe(0);
    // The order is that of the checks, and the ad manifest comes last because it needs the
    // generated project. It can fail here only if the manifest has an application id entry: with
    // neither an entry nor a setting, undefined would equal undefined and pass.
    expect(result.failing).toEqual([
      'firebase',
      'upload key',
      'ads app id',
      'ads banner unit',
      'ads interstitial unit',
      'ads manifest',
    ]);
    expect(result.stderr).toContain(
      'Not ready for release: firebase, upload key, ads app id, ads banner unit, ads interstitial unit, ads manifest',
    );
    // What the project itself does holds without any setting.
    expect(result.stdout).toMatch(/^✔ signing: /m);
    // The 1 is what the Expo config gives when SORVELLE_VERSION_CODE is unset; raising the version
    // code there means changing this expectation.
    expect(result.stdout).toMatch(/^✔ version: versionCode 1 \(app\.json\)/m);
    expect(result.stdout).toContain(
      "✔ sdk: minSdk 24, compileSdk 37, targetSdk 37 (React Native's version catalog)",
    );
  }, 120_000);

  test('passes with an upload key, real-looking ad ids and a Firebase file', () => {
    // The passwords as Gradle would also take them: from the Gradle user home's properties.
    const { SORVELLE_UPLOAD_STORE_PASSWORD, SORVELLE_UPLOAD_KEY_PASSWORD, ...inEnvironment } =
      uploadKey;
    // One password line has no spaces around `=` and the other has them, so both spellings must be
    // parsed. The remaining settings come from the environment, which shows that the two sources
    // are merged.
    const result = checkRelease(
      {
        ...inEnvironment,
        ...ADS,
        GOOGLE_SERVICES_FILE: googleServices,
        SORVELLE_VERSION_CODE: '42',
      },
      `SORVELLE_UPLOAD_STORE_PASSWORD=${SORVELLE_UPLOAD_STORE_PASSWORD}\nSORVELLE_UPLOAD_KEY_PASSWORD = ${SORVELLE_UPLOAD_KEY_PASSWORD}\n`,
    );
    expect(result.failing).toEqual([]);
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('✔ upload key: upload in upload.jks (CN=Sorvelle Upload)');
    // 42 travels through the environment into the generated app/build.gradle and is read back from
    // there, then compared with what the Expo config answers for the same setting.
    expect(result.stdout).toContain(
      '✔ version: versionCode 42 (SORVELLE_VERSION_CODE), versionName 1.0.0 (package.json)',
    );
    expect(result.stdout).toContain('✔ firebase: project sorvelle-release-test');
  }, 120_000);

  test('a version code Play would refuse fails the version check alone', () => {
    // With 0 the config throws, so checkRelease generates the project with SORVELLE_VERSION_CODE
    // set to undefined, which drops it from the child's environment. That is why the signing, SDK
    // and manifest checks still run and pass, and only `version` fails.
    const result = checkRelease({
      ...uploadKey,
      ...ADS,
      GOOGLE_SERVICES_FILE: googleServices,
      SORVELLE_VERSION_CODE: '0',
    });
    expect(result.failing).toEqual(['version']);
    expect(result.stdout).toContain(
      'SORVELLE_VERSION_CODE must be a whole number from 1 to 2100000000',
    );
  }, 120_000);
});

describe('the upload key', () => {
  // Each row holds just the change to a working key, since `uploadKey` does not exist yet when the
  // table is built. The first two rows fail at the same keytool listing and share a message; a
  // wrong key password survives the listing and fails only at the signing request. An empty
  // password counts as not set.
  test.each([
    [
      'a wrong store password',
      { SORVELLE_UPLOAD_STORE_PASSWORD: 'not-the-password' },
      /does not open with its password or has no alias/,
    ],
    ['an alias the store lacks', { SORVELLE_UPLOAD_KEY_ALIAS: 'other' }, /has no alias other/],
    [
      'a wrong key password',
      { SORVELLE_UPLOAD_KEY_PASSWORD: 'not-the-key-password' },
      /the key upload does not open/,
    ],
    [
      'no keystore file',
      { SORVELLE_UPLOAD_STORE_FILE: '/nonexistent/upload.jks' },
      /no keystore at/,
    ],
    [
      'a missing password',
      { SORVELLE_UPLOAD_KEY_PASSWORD: '' },
      /SORVELLE_UPLOAD_KEY_PASSWORD not set/,
    ],
  ])('%s is refused', (_case, change, reason) => {
    const check = checkUploadKey({ ...uploadKey, ...change });
    expect(check).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });

  test('the debug key is refused, even with the right passwords', () => {
    // The owner has to begin with `CN=Android Debug`, the text looked for in keytool's listing.
    // The passwords are right, so the listing succeeds and the refusal can come only from the
    // owner.
    const debugStore = makeKeystore('debug.keystore', {
      type: 'JKS',
      owner: 'CN=Android Debug,O=Android,C=US',
      keyPassword: KEY_PASSWORD,
    });
    expect(checkUploadKey({ ...uploadKey, SORVELLE_UPLOAD_STORE_FILE: debugStore })).toMatchObject({
      ok: false,
      detail: 'upload is a debug key',
    });
  });

  test('a PKCS12 store, whose key keytool keeps under the store password, needs that password twice', () => {
    const store = makeKeystore('upload.p12', {
      type: 'PKCS12',
      owner: 'CN=Sorvelle Upload',
      keyPassword: STORE_PASSWORD,
    });
    // Still carries KEY_PASSWORD, which differs from the store password, so the first call is
    // refused by comparing the two settings. The second call makes them equal and gets as far as
    // the signing request.
    const settings = { ...uploadKey, SORVELLE_UPLOAD_STORE_FILE: store };
    expect(checkUploadKey(settings).ok).toBe(false);
    expect(checkUploadKey({ ...settings, SORVELLE_UPLOAD_KEY_PASSWORD: STORE_PASSWORD }).ok).toBe(
      true,
    );
  });
});

describe('the ad ids', () => {
  // Returns the failures alone, so an exact match on the list also proves that the ids not named
  // in it passed.
  const failing = (settings: Record<string, string>) =>
    checkAds({ ...ADS, ...settings })
      .filter((check) => !check.ok)
      .map((check) => `${check.name}: ${check.detail}`);

  // Units are compared with the app id's account only when the app id itself passed. Google's test
  // app id therefore gives one failure, not three, although its account differs from the units'
  // 1234567890123456.
  test.each([
    [{}, []],
    [
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      ["ads app id: ADMOB_ANDROID_APP_ID is Google's test app id"],
    ],
    [
      { EXPO_PUBLIC_ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111' },
      ["ads banner unit: EXPO_PUBLIC_ADMOB_BANNER_ID is Google's test unit"],
    ],
    [
      { EXPO_PUBLIC_ADMOB_POPUP_ID: 'ca-app-pub-3940256099942544/1033173712' },
      ["ads interstitial unit: EXPO_PUBLIC_ADMOB_POPUP_ID is Google's test unit"],
    ],
    [
      { EXPO_PUBLIC_ADMOB_POPUP_ID: 'ca-app-pub-6543210987654321/2222222222' },
      [
        'ads interstitial unit: EXPO_PUBLIC_ADMOB_POPUP_ID belongs to another AdMob account than the app id',
      ],
    ],
    [
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      [
        'ads app id: ADMOB_ANDROID_APP_ID is not an AdMob app id: ca-app-pub-1234567890123456/1234567890',
      ],
    ],
  ])('%j fails %j', (settings, expected) => {
    expect(failing(settings)).toEqual(expected);
  });
});

test.each([
  [
    'a file for another app',
    { client: [{ client_info: { android_client_info: { package_name: 'com.example' } } }] },
    'has no Android app app.sorvelle',
  ],
  ['a file that is not JSON', '{ not json', 'cannot be read as JSON'],
])('the Firebase file: %s is refused', (_case, content, reason) => {
  // The reason's length keeps the rows' files apart: firebase-31.json and firebase-22.json.
  const file = join(folder, `firebase-${reason.length}.json`);
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  expect(checkGoogleServices({ GOOGLE_SERVICES_FILE: file })).toMatchObject({
    ok: false,
    detail: expect.stringContaining(reason),
  });
});

describe('the release signing in build.gradle', () => {
  // The part of Expo's app/build.gradle template the plugin rewrites.
  const TEMPLATE = `
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;
  // Computed while the describe body runs, because the table below builds its rows from it.
  const signed = setReleaseSigning(TEMPLATE);
  const check = (gradle: string, files: string[] = []) =>
    checkSigning(gradle, files, { SORVELLE_UPLOAD_STORE_PASSWORD: STORE_PASSWORD });

  test("the plugin's signing passes; running it twice changes nothing", () => {
    expect(check(signed)).toMatchObject({ ok: true });
    expect(setReleaseSigning(signed)).toBe(signed);
    expect(signed).toContain('minifyEnabled false');
  });

  // The template's one release block sits under buildTypes, and checkSigning requires a release
  // block that closes inside signingConfigs. The other rows edit the plugin's output by exact
  // text: if its wording changes, the replacement does nothing, the signing passes and the row
  // fails.
  test.each([
    ["the template's debug signing", TEMPLATE, /has no release signing config/],
    [
      'release signed with the debug key',
      signed.replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
      /signed with debug/,
    ],
    [
      'a password written in',
      signed.replace(
        'storePassword sorvelleUploadKey.SORVELLE_UPLOAD_STORE_PASSWORD',
        `storePassword '${STORE_PASSWORD}'`,
      ),
      /does not read storePassword when Gradle runs/,
    ],
  ])('%s fails', (_case, gradle, reason) => {
    expect(check(gradle)).toMatchObject({ ok: false, detail: expect.stringMatching(reason) });
  });

  test('a password found anywhere in the generated project fails', () => {
    const leaked = join(folder, 'gradle.properties');
    // The search is for the password's value, whatever name stands beside it, in the files handed
    // over.
    writeFileSync(leaked, `SORVELLE_UPLOAD_STORE_PASSWORD=${STORE_PASSWORD}\n`);
    expect(check(signed, [leaked])).toMatchObject({
      ok: false,
      detail: `a password of the upload key is written into ${leaked}`,
    });
  });

  test('a template that no longer signs release as expected stops the generation', () => {
    // The lazy pattern runs from `release {` to the first brace indented by eight spaces, which
    // removes the whole release block and leaves buildTypes with debug alone.
    expect(() => setReleaseSigning(TEMPLATE.replace(/release \{[\s\S]*?\n {8}\}/, ''))).toThrow(
      'app/build.gradle does not sign its release build as this plugin expects',
    );
  });
});

describe('the SDK levels the build takes', () => {
  // The lines of Expo's templates that name the levels; each case adds one override.
  const APP_GRADLE = `android {
    compileSdk rootProject.ext.compileSdkVersion
    defaultConfig {
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
    }
}
`;
  // Its targetSdk of 37 differs from the fallback of 36, so a result shows whether the catalog was
  // read.
  const CATALOG = '[versions]\nminSdk = "24"\ntargetSdk = "37"\ncompileSdk = "37"\n';
  type Files = { app?: string; root?: string; properties?: string; catalog?: string | null };

  // Leaving `catalog` out gives the default text, while null, which a default does not replace,
  // means that there is no catalog. Files left empty match nothing, so the lookup moves on to the
  // next source.
  function levelsOf({ app = APP_GRADLE, root = '', properties = '', catalog = CATALOG }: Files) {
    const android = mkdtempSync(join(folder, 'android-'));
    mkdirSync(join(android, 'app'));
    writeFileSync(join(android, 'app', 'build.gradle'), app);
    writeFileSync(join(android, 'build.gradle'), root);
    writeFileSync(join(android, 'gradle.properties'), properties);
    let catalogFile: string | null = null;
    if (catalog !== null) {
      catalogFile = join(android, 'libs.versions.toml');
      writeFileSync(catalogFile, catalog);
    }
    return sdkLevelsOf(android, catalogFile);
  }

  // Rival sources hold different numbers, 34 in the app, 35 in the root project, 36 in the
  // properties and 37 in the catalog, so the number found tells which one won. The source is
  // compared as well, because 36 is also the fallback for targetSdk.
  test.each<[string, Files, SdkLevel, string]>([
    ["the template: React Native's catalog", {}, 'targetSdk', "37 React Native's version catalog"],
    [
      'gradle.properties over the catalog',
      { properties: 'android.targetSdkVersion=36\n' },
      'targetSdk',
      '36 gradle.properties android.targetSdkVersion',
    ],
    [
      "the root project's ext over gradle.properties",
      {
        root: 'buildscript {\n  ext {\n    targetSdkVersion = 35\n  }\n}\n',
        properties: 'android.targetSdkVersion=36\n',
      },
      'targetSdk',
      '35 build.gradle ext',
    ],
    [
      "app/build.gradle's own number over everything",
      {
        app: APP_GRADLE.replace('rootProject.ext.targetSdkVersion', '34'),
        root: 'ext.targetSdkVersion = 35\n',
      },
      'targetSdk',
      '34 app/build.gradle',
    ],
    ["no catalog: Expo's fallback", { catalog: null }, 'targetSdk', "36 Expo's fallback"],
    [
      'compileSdk from gradle.properties',
      { properties: 'android.compileSdkVersion=36\n' },
      'compileSdk',
      '36 gradle.properties android.compileSdkVersion',
    ],
  ])('%s', (_case, files, level, expected) => {
    const found = levelsOf(files)[level];
    expect(`${found.level} ${found.from}`).toBe(expected);
  });

  // The target is checked first, then the floor, then compileSdk against the target. Without a
  // catalog the levels are 24, 37 and 36, and the target fails; with compileSdk lowered to 36,
  // target and floor pass and 36 < 37 is what fails.
  test.each([
    [{}, true, /^minSdk 24, compileSdk 37, targetSdk 37 \(/],
    [{ catalog: null }, false, /^targetSdk is 36 \(Expo's fallback\), not 37/],
    [
      { properties: 'android.compileSdkVersion=36\n' },
      false,
      /compileSdk 36 .* below targetSdk 37/,
    ],
    [{ properties: 'android.minSdkVersion=21\n' }, false, /^minSdk is 21/],
  ])('%j: ok is %s', (files, ok, detail) => {
    expect(checkSdkLevels(levelsOf(files))).toMatchObject({
      ok,
      detail: expect.stringMatching(detail),
    });
  });
});
