// Signs the release build with the Play upload key instead of the template's debug key.
// The key's file, alias and passwords are read when Gradle runs, from the environment or
// from Gradle properties (~/.gradle/gradle.properties), so none of them is ever written into
// the generated project; a release task without all four stops the build.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_SETTINGS = [
  'SORVELLE_UPLOAD_STORE_FILE',
  'SORVELLE_UPLOAD_STORE_PASSWORD',
  'SORVELLE_UPLOAD_KEY_ALIAS',
  'SORVELLE_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// Sorvelle: the Play upload key';

const SETTINGS_READER = `${MARKER}, read when Gradle runs and never stored in the project.
def sorvelleUploadKey = [${UPLOAD_KEY_SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): System.getenv(name) ?: findProperty(name)?.toString()]
}
def sorvelleUploadKeyMissing = sorvelleUploadKey.findAll { !it.value }.keySet()
gradle.taskGraph.whenReady { graph ->
    def releaseWork = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (releaseWork && !sorvelleUploadKeyMissing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set \${sorvelleUploadKeyMissing.join(', ')} (docs/android-release.md)")
    }
}

`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (sorvelleUploadKeyMissing.isEmpty()) {
                storeFile file(sorvelleUploadKey.SORVELLE_UPLOAD_STORE_FILE)
                storePassword sorvelleUploadKey.SORVELLE_UPLOAD_STORE_PASSWORD
                keyAlias sorvelleUploadKey.SORVELLE_UPLOAD_KEY_ALIAS
                keyPassword sorvelleUploadKey.SORVELLE_UPLOAD_KEY_PASSWORD
            }
        }`;

/**
 * The text between the braces that follow `header` (at or after `from`), with its bounds.
 * @param {string} text
 * @param {string} header
 * @param {number} [from]
 * @returns {import('./withReleaseSigning.d.cts').Block | null}
 */
function blockOf(text, header, from = 0) {
  const start = text.indexOf(header, from);
  if (start === -1) return null;
  const open = text.indexOf('{', start + header.length - 1);
  let depth = 0;
  for (let at = open; at < text.length; at++) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) {
      return { start, open, close: at, body: text.slice(open + 1, at) };
    }
  }
  return null;
}

/**
 * @param {string} contents app/build.gradle as the template writes it
 * @returns {string}
 */
function setReleaseSigning(contents) {
  if (contents.includes(MARKER)) return contents;
  const android = blockOf(contents, '\nandroid {');
  const signing = android && blockOf(contents, 'signingConfigs {', android.open);
  const buildTypes = android && blockOf(contents, 'buildTypes {', android.open);
  const release = buildTypes && blockOf(contents, 'release {', buildTypes.open);
  const debugSigning = 'signingConfig signingConfigs.debug';
  if (!signing || !release || !release.body.includes(debugSigning)) {
    throw new Error('app/build.gradle does not sign its release build as this plugin expects');
  }
  const releaseBody = release.body.replace(
    /\n\s*\/\/ Caution![^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev[^\n]*/,
    '',
  );
  const signedRelease = releaseBody.replace(debugSigning, 'signingConfig signingConfigs.release');
  return (
    contents.slice(0, android.start + 1) +
    SETTINGS_READER +
    contents.slice(android.start + 1, signing.close).trimEnd() +
    RELEASE_SIGNING_CONFIG +
    '\n    ' +
    contents.slice(signing.close, release.open + 1) +
    signedRelease +
    contents.slice(release.close)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy, as this plugin expects');
    }
    config.modResults.contents = setReleaseSigning(config.modResults.contents);
    return config;
  });
}

// The plugin itself, carrying the pieces the release check and the tests use.
module.exports = /** @satisfies {typeof import('./withReleaseSigning.d.cts')} */ (
  Object.assign(withReleaseSigning, { UPLOAD_KEY_SETTINGS, blockOf, setReleaseSigning })
);
