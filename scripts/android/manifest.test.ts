/*
 * Checks the Android project that prebuildAndroid generates, so plugins, config and templates are
 * tested by their combined result. One beforeAll generates the project and parses its manifest;
 * the tests then share `copy` and `manifest`, and afterAll deletes the directory. Manifest entries
 * are compared as parsed objects, Gradle, Kotlin and resource files as text, and launcher pictures
 * as pixels against fresh drawings. The last test looks at the repository itself instead of the
 * generated project.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { COLOR_BG } from '../../app/theme/palette';
import { ADAPTIVE_BACKGROUND, iconFiles } from '../assets/icons';
import { meanDifference, pixelsOfPng, renderPixels } from '../assets/svgToPng';
import { autolinkingOf, prebuildAndroid } from './prebuild.cjs';
import { catalogOf, sdkLevelsOf } from './release.cjs';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The filter list is optional on an activity, so NonNullable strips the undefined before
 * `[number]` takes the element type.
 */
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

const ROOT = join(__dirname, '..', '..');
let copy: string;
let manifest: Manifest;
/**
 * Call this only inside a test or hook: `copy` is still unset while the describe bodies run.
 */
const generated = (...path: string[]) => readFileSync(join(copy, 'android', ...path), 'utf8');
const RES = 'app/src/main/res';

// Generating a whole project outlasts a test runner's usual time limit, so the hook gets two
// minutes.
beforeAll(async () => {
  copy = prebuildAndroid(ROOT);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 120_000);

afterAll(() => {
  // When prebuildAndroid throws, `copy` was never assigned and there is no path to remove.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * Takes the name without its `android.permission.` prefix and returns the entry's whole attribute
 * object, or undefined when it is not declared. Comparing that object with toEqual therefore also
 * fails on an extra attribute, such as an unexpected version bound.
 */
function permission(name: string) {
  return manifest.manifest['uses-permission']?.find(
    (entry) => entry.$['android:name'] === `android.permission.${name}`,
  )?.$;
}

describe('the app', () => {
  test('is Sorvelle, package app.sorvelle', () => {
    expect(generated('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Sorvelle</string>',
    );
    expect(generated('app/build.gradle')).toMatch(/applicationId ['"]app\.sorvelle['"]/);
  });

  test('starts the root view under the name the JavaScript registers it', () => {
    // The name is read from the source text of register.ts, so renaming it there without changing
    // MAIN_COMPONENT_NAME in withSorvelleAndroid.cjs fails here. On a device, such a mismatch
    // would start a component that was never registered.
    const registered = /APP_NAME = '([^']+)'/.exec(
      readFileSync(join(ROOT, 'app/shell/register.ts'), 'utf8'),
    )?.[1];
    // A missed match gives undefined and stops here, before the template string below could search
    // for the text "undefined".
    expect(registered).toBe('svApp');
    expect(generated('app/src/main/java/app/sorvelle/MainActivity.kt')).toContain(
      `override fun getMainComponentName(): String = "${registered}"`,
    );
  });

  test('is built with the Firebase project file it was given', () => {
    expect(generated('app/google-services.json')).toContain('sorvelle-placeholder');
    // This Gradle plugin turns google-services.json into the resources Firebase initialises from;
    // the JSON file alone has no effect on the build.
    expect(generated('app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  });
});

describe('permissions', () => {
  test.each(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'])(
    '%s is declared up to Android 10 only, over any library that declares it for every version',
    (name) => {
      // These are the attributes withStorageUpToAndroid10 sets. API level 29 is Android 10, so
      // from level 30 the permission counts as not requested, and `tools:replace` lets this bound
      // win over a library's when the manifests are merged.
      expect(permission(name)).toEqual({
        'android:name': `android.permission.${name}`,
        'android:maxSdkVersion': '29',
        'tools:replace': 'android:maxSdkVersion',
      });
    },
  );

  test('Android 10 keeps writing by path into the shared Download folder', () => {
    expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$).toMatchObject({
      'android:requestLegacyExternalStorage': 'true',
    });
  });

  test('the app may ask to change system settings and reach the network', () => {
    // The exact comparison proves that no version bound is attached; for INTERNET, being declared
    // is enough.
    expect(permission('WRITE_SETTINGS')).toEqual({
      'android:name': 'android.permission.WRITE_SETTINGS',
    });
    expect(permission('INTERNET')).toBeDefined();
  });

  test('notifications may be asked for from Android 13', () => {
    expect(permission('POST_NOTIFICATIONS')).toEqual({
      'android:name': 'android.permission.POST_NOTIFICATIONS',
    });
  });

  test('a contact gets its ringtone by a write alone: the picker grants reading the one picked', () => {
    expect(permission('WRITE_CONTACTS')).toEqual({
      'android:name': 'android.permission.WRITE_CONTACTS',
    });
  });

  test.each(['SYSTEM_ALERT_WINDOW', 'READ_CONTACTS'])(
    '%s is removed, whoever declares it',
    (name) => {
      // `remove` is an instruction to the manifest merger, so the entry has to be present here for
      // the permission to be absent from the built app. Without the entry, a library's own
      // declaration would pass through the merge.
      expect(permission(name)).toEqual({
        'android:name': `android.permission.${name}`,
        'tools:node': 'remove',
      });
    },
  );
});

describe('the back button', () => {
  // Targeting Android 16 or later turns predictive back on unless the app opts out; with it on,
  // Android 13 to 15 would close the app without telling React Native, whose own back callback
  // ReactActivity registers only from Android 16. Opted out, every version hands the press to
  // the activity.
  test('the app targets Android 17 and opts out of predictive back', () => {
    const levels = sdkLevelsOf(join(copy, 'android'), catalogOf(copy));
    // The level is pinned exactly, so moving to another target fails here, beside the opt-out that
    // depends on it.
    expect(levels.targetSdk.level).toBe(37);
    expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$).toMatchObject({
      'android:enableOnBackInvokedCallback': 'false',
    });
  });

  test('the activity leaves back presses to React Native, which hands them to the JavaScript', () => {
    const activity = generated('app/src/main/java/app/sorvelle/MainActivity.kt');
    expect(activity).toContain('class MainActivity : ReactActivity()');
    // An override, a dispatcher callback or key handling in this class could take the press before
    // ReactActivity does. The pattern does not match `fun invokeDefaultOnBackPressed`, the hook
    // React Native calls when the JavaScript leaves the press unhandled.
    expect(activity).not.toMatch(/fun onBackPressed|onBackPressedDispatcher|KEYCODE_BACK/);
  });
});

describe('the window', () => {
  // Android 15 and later draw every app edge to edge; before them React Native does it when the
  // build asks, so the app keeps clear of the bars the same way on every version.
  test('is drawn edge to edge on every version, with no theme opting out', () => {
    // The `m` flag ties the pattern to one full line, so a commented-out setting does not pass.
    expect(generated('gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
    expect(generated(RES, 'values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  });

  // Android 17 ignores the portrait lock at 600 dp and wider for apps that target it: there the
  // activity turns, and takes the turn itself instead of restarting (the preview plays on).
  test('stays portrait on phones and takes a turn or a resize without restarting', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
    expect(activity['android:screenOrientation']).toBe('portrait');
    // Android recreates the activity for a change that is not listed, and a turn alters the screen
    // size as well as the orientation, so one missing name is enough to restart it. Further names
    // in the list are accepted.
    expect(activity['android:configChanges']?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );
    expect(activity['android:resizeableActivity']).toBeUndefined();
  });
});

describe('links', () => {
  // A function, because the manifest is not yet parsed when this describe body runs.
  const filters = () =>
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
  // A tapped link arrives as a VIEW intent: BROWSABLE admits it from a browser, and DEFAULT is
  // needed for an implicit intent to find an activity. A filter without actions gives undefined,
  // hence the strict `toBe(true)` in the tests.
  const opens = (filter: IntentFilter) =>
    filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
    ['BROWSABLE', 'DEFAULT'].every((category) =>
      filter.category?.some(
        (entry) => entry.$['android:name'] === `android.intent.category.${category}`,
      ),
    );

  test("the product's web links to a ringtone open the app, verified for the domain", () => {
    const web = filters().find((filter) =>
      filter.data?.some((data) => data.$['android:host'] === 'sorvelle.app'),
    );
    expect(web && opens(web)).toBe(true);
    // Makes Android check the domain's association with the app, so that its links can open the
    // app without a chooser.
    expect(web?.$?.['android:autoVerify']).toBe('true');
    // Android combines the schemes, hosts and paths of all data entries in one filter, so an added
    // entry could widen what it matches; the whole list is compared for that reason. The prefix is
    // plain text: `/ringtone/5` matches, and so does `/ringtones`.
    expect(web?.data?.map((data) => data.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'sorvelle.app',
        'android:pathPrefix': '/ringtone',
      },
    ]);
  });

  test('the app has its own deep-link scheme', () => {
    const scheme = filters().find((filter) =>
      filter.data?.some((data) => data.$['android:scheme'] === 'sorvelle'),
    );
    expect(scheme && opens(scheme)).toBe(true);
  });

  test('the ad network knows the app by its AdMob app id', () => {
    // Filtering instead of finding makes a duplicate entry fail too. setMetaData in
    // withAdMobAndroid.cjs keeps to one by reusing an entry of the same name.
    const ids = AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data']?.filter(
      (entry) => entry.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(ids?.map((entry) => entry.$['android:value'])).toEqual([
      'ca-app-pub-3940256099942544~3347511713',
    ]);
  });
});

describe('native modules', () => {
  let libraries:
    | { dependencies: Record<string, { platforms: { android: { sourceDir: string } | null } }> }
    | undefined;

  test("the app's two Kotlin modules are linked from native/", () => {
    const { modules } = autolinkingOf(copy, 'resolve') as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    // Cutting off the length of `copy` leaves paths relative to the project, whatever directory it
    // was generated in.
    const own = modules
      .filter((entry) => entry.packageName.startsWith('qeld-'))
      .map(({ packageName, projects: [project] }) => ({
        name: packageName,
        sourceDir: project?.sourceDir.slice(copy.length),
        classes: project?.modules.map((module) => module.classifier),
      }));
    expect(own).toEqual([
      {
        name: 'qeld-audio-player',
        sourceDir: '/native/qeld-audio-player/android',
        classes: ['app.sorvelle.qeld.audioplayer.QeldAudioPlayerModule'],
      },
      {
        name: 'qeld-system-settings',
        sourceDir: '/native/qeld-system-settings/android',
        classes: [
          'app.sorvelle.qeld.systemsettings.QeldAndroidSystemSettings',
          'app.sorvelle.qeld.systemsettings.QeldToneFiles',
        ],
      },
    ]);
  });

  test.each([
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    'react-native-google-mobile-ads',
  ])('%s is linked into the Android build', (library) => {
    // The first case to run resolves the libraries and the later ones reuse the result; each case
    // still works when run alone.
    libraries ??= autolinkingOf(copy, 'react-native-config') as typeof libraries;
    expect(libraries?.dependencies[library]?.platforms.android?.sourceDir).toMatch(/\/android$/);
  });
});

describe('launcher icons and splash', () => {
  const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  // Runs while the tests are being collected, which works because it needs nothing from the
  // generated project. An unknown name throws at that point.
  const drawing = (name: string) => {
    const file = iconFiles().find((entry) => entry.name === name);
    if (!file) throw new Error(`No icon file ${name}`);
    return file.svg;
  };
  // The splash icon: the logo 170 dp wide in the middle of the 288 dp square of Android 12+.
  const splashDrawing = drawing('icon.png')
    .replace(
      /^<svg[^>]*>/,
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 288 288"><g transform="translate(59 59) scale(0.283333)">',
    )
    .replace(/<\/svg>$/, '</g></svg>');
  // Resized ours differ from a fresh drawing by under 4 (of 255); the template's, by 30 or more.
  const OURS = 6;
  // Five files at five densities make 25 cases. Each size is the dp size times the density's
  // scale: an hdpi foreground is 108 × 1.5 = 162 pixels, an xxxhdpi splash 288 × 4 = 1152. In the
  // splash drawing, 0.283333 shrinks 600 units to 170, and margins of 59 on both sides fill the
  // 288.
  const cases = Object.entries(DENSITIES).flatMap(
    ([density, scale]) =>
      [
        [
          `mipmap-${density}/ic_launcher_foreground.webp`,
          drawing('adaptive-foreground.png'),
          108 * scale,
        ],
        [
          `mipmap-${density}/ic_launcher_monochrome.webp`,
          drawing('adaptive-monochrome.png'),
          108 * scale,
        ],
        [`mipmap-${density}/ic_launcher.webp`, drawing('icon.png'), 48 * scale],
        [`mipmap-${density}/ic_launcher_round.webp`, drawing('icon.png'), 48 * scale],
        [`drawable-${density}/splashscreen_logo.png`, splashDrawing, 288 * scale],
      ] as const,
  );

  test.each(cases)('%s is drawn from our logo', (file, svg, size) => {
    const picture = pixelsOfPng(readFileSync(join(copy, 'android', RES, file)), size);
    expect(meanDifference(picture, renderPixels(svg, size))).toBeLessThan(OURS);
  });

  test('Android 8+ layers the bell over navy; Android 13+ themes it from the monochrome layer', () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      // From API level 26 these XML icons take precedence over the density-specific pictures,
      // which older versions use.
      const icon = generated(RES, 'mipmap-anydpi-v26', name);
      expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    expect(generated(RES, 'values/colors.xml')).toContain(
      `<color name="iconBackground">${ADAPTIVE_BACKGROUND}</color>`,
    );
    expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$).toMatchObject({
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
  });

  test("the system splash shows the logo on the app's background, then hands over to the app", () => {
    const background = /<color name="splashscreen_background">([^<]*)<\/color>/.exec(
      generated(RES, 'values/colors.xml'),
    )?.[1];
    expect(background?.toLowerCase()).toBe(COLOR_BG.toLowerCase());
    const styles = generated(RES, 'values/styles.xml');
    // The lazy match ends at the first closing tag, so items of a later style cannot satisfy the
    // checks below.
    const splash =
      /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">[\s\S]*?<\/style>/.exec(
        styles,
      )?.[0];
    expect(splash).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(splash).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    // The activity has to start in the splash theme for its items to apply; postSplashScreenTheme
    // names the one that follows.
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe(
      '@style/Theme.App.SplashScreen',
    );
    expect(generated('app/src/main/java/app/sorvelle/MainActivity.kt')).toContain(
      'SplashScreenManager.registerOnActivity(this)',
    );
  });
});

test('the generated project stays out of the repository', () => {
  // `git check-ignore -q` exits with 0 only for an ignored path, and execFileSync throws on any
  // other code. The trailing slash lets a directory-only ignore rule match even when no android
  // directory exists.
  expect(() =>
    execFileSync('git', ['check-ignore', '-q', 'android/'], { cwd: ROOT }),
  ).not.toThrow();
});
