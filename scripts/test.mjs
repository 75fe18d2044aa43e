// `npm test`: installs what is missing, then type check, lint, format check, the Android bundle
// and Kotlin checks, unit and browser tests.
// The last line is the plain total over every check and test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.cjs';
import { ensureDependencies } from './deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await ensureDependencies(root);
process.env.CHROMIUM_PATH = chromium.ensureChromium();

let passed = 0;
let failed = 0;

/**
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 */
function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  console.log(`◀ ${label}: ${Math.round((Date.now() - started) / 1000)} s`);
  return result.status === 0;
}

/**
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✖ ${label} failed`);
  }
}

/**
 * @param {string} label
 * @param {string[]} args
 */
function jest(label, args) {
  const outDir = mkdtempSync(join(tmpdir(), 'sorvelle-jest-'));
  const outFile = join(outDir, 'results.json');
  const ok = run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${outFile}`, ...args]);
  try {
    const results = JSON.parse(readFileSync(outFile, 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests;
    // A suite that fails to load has no failed tests of its own; count it.
    failed += results.testResults.filter(
      (/** @type {{ status: string, assertionResults: unknown[] }} */ suite) =>
        suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
    if (!ok && results.numFailedTests === 0 && results.numRuntimeErrorTestSuites === 0) failed += 1;
  } catch {
    failed += 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

check('Type check (tsc)', 'npx', ['tsc', '--noEmit']);
check('Type check of the build scripts (tsc, checkJs)', 'npx', [
  'tsc',
  '-p',
  'tsconfig.scripts.json',
]);
check('Lint (eslint)', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('Format (prettier)', 'npx', ['prettier', '--check', '.']);
check('Android bundle (expo export, offline)', 'node', ['scripts/android/check.cjs']);
check('Kotlin compiler check (kotlinc)', 'npx', ['tsx', 'scripts/kotlin/check.ts']);
jest('Kotlin check on planted faults (jest + kotlinc)', ['--selectProjects', 'kotlin']);
jest('Unit tests (jest)', ['--selectProjects', 'app', 'web', 'node', '--passWithNoTests']);
jest('Browser tests (jest + Chromium)', ['--selectProjects', 'e2e']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
