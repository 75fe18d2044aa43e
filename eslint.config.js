const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      '.cache/*',
      '.expo/*',
      'bench/results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      // fast-check's `fc.property` and friends are its documented API.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The simulated device is the web build's: Android code must never reach it. Web-only
    // code says so by its `.web` name; tests, and the browser tests of the web build, go
    // into no bundle.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['web/**', 'e2e/**', '**/*.web.ts', '**/*.web.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@web|(\\.{1,2}/)+web)(/|$)',
              message:
                'Only web code (a `.web.ts(x)` file or one under web/) may import the simulated device.',
            },
          ],
        },
      ],
    },
  },
]);
