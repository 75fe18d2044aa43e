// Exports the web app with Expo's CLI, offline, and compresses the result for serving.
const { execFileSync } = require('node:child_process');

const { addAppShell } = require('./web/appShell.cjs');
const { compressBuild } = require('./web/compress.cjs');

/**
 * @param {string} root
 * @param {string} outputDir
 * @param {string} apiBaseUrl
 */
function exportWeb(root, outputDir, apiBaseUrl) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    },
  });
  addAppShell(root, outputDir);
  compressBuild(outputDir);
}

module.exports = { exportWeb };
