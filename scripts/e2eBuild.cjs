// Makes the web build the browser tests use, for reuse through E2E_WEB_BUILD:
//   node scripts/e2eBuild.cjs [output dir, default .cache/web]
const path = require('node:path');

const { exportWeb } = require('./webBuild.cjs');

const root = path.dirname(require.resolve('../package.json'));
const outputDir = path.resolve(process.argv[2] ?? path.join(root, '.cache', 'web'));
exportWeb(root, outputDir, '/api-v1');
console.log(`E2E_WEB_BUILD=${outputDir}`);
