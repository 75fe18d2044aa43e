const { backHandlerModuleMap } = require('./scripts/web/backHandler.cjs');

/**
 * One of jest-expo's platform presets, fit to run inside a project: watchPlugins and
 * passWithNoTests are global options, which jest rejects there. React Native 0.89's preset also
 * names a babel-jest of its own (jest 29's) that jest-expo 58 does not recognise as its own, so
 * both babel-jest transforms stay; jest takes the first, which lacks Expo's platform options
 * (`Platform.OS`, `process.env.EXPO_OS`, the caller the app's Babel config reads). Expo's stays.
 */
function expoPreset(name) {
  const { watchPlugins: _watch, passWithNoTests: _pass, ...preset } = require(name);
  const { '^.+\\.(js|ts|tsx)$': _reactNativeBabel, ...transform } = preset.transform;
  return { ...preset, transform };
}
const android = expoPreset('jest-expo/android/jest-preset');
const web = expoPreset('jest-expo/web/jest-preset');

// React Native 0.89's own preset maps every `react-native` import to React Native, ahead of the
// web preset's `react-native-web`; jest takes the first pattern that matches, so the web's goes first.
// react-native-web's BackHandler stub gives way to the phone's, as in the web build.
const webModuleNameMapper = {
  '^react-native$': 'react-native-web',
  ...backHandlerModuleMap('<rootDir>'),
  ...web.moduleNameMapper,
};

// Libraries that ship ESM and must go through Babel too.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'redux',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/app/$1',
  '^@web/(.*)$': '<rootDir>/web/$1',
  '^@native/(.*)$': '<rootDir>/native/$1',
};
const ignored = ['/node_modules/', '/.cache/', '/dist/', '/.expo/'];

module.exports = {
  cacheDirectory: '<rootDir>/.cache/jest',
  // A loaded machine takes seconds over a file's first render; 5 s failed there, not the code.
  testTimeout: 20_000,
  projects: [
    {
      ...android,
      displayName: 'app',
      roots: ['<rootDir>/app', '<rootDir>/native', '<rootDir>/web'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper: { ...android.moduleNameMapper, ...moduleNameMapper },
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
    },
    {
      ...web,
      displayName: 'web',
      roots: ['<rootDir>/app', '<rootDir>/native', '<rootDir>/web'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
      moduleNameMapper: { ...webModuleNameMapper, ...moduleNameMapper },
      setupFiles: [...(web.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/catalogue', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: [...ignored, '\\.compiler\\.test\\.ts$'],
    },
    {
      // Runs the Kotlin compiler; on its own, so that its threads do not slow the unit tests.
      displayName: 'kotlin',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts/kotlin'],
      testMatch: ['**/*.compiler.test.ts'],
      testPathIgnorePatterns: ignored,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper,
      globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/harness/setupTimeout.ts'],
      slowTestThreshold: 60,
    },
  ],
};
