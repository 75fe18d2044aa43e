// Installs the locked dependencies when they are missing or older than the lockfile, turns on
// the repository's own Git hooks, and runs the calling script on the project's own Node.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Makes the project ready to run: its packages installed, and this process on the Node the
 * project names (`.nvmrc`). The packages include that Node (the `node` package, whose binary
 * npm scripts find first in `node_modules/.bin`); a script started by an older Node, as on a
 * fresh machine, installs with it and then runs again on the project's own. Resolves only once
 * this process is on that Node; otherwise it ends with the second run's exit code.
 * @param {string} root
 * @returns {Promise<void>}
 */
export async function ensureDependencies(root) {
  enableRepositoryHooks(root);
  installPackages(root);
  await runOnProjectNode(root);
}

/** @param {string} root */
function installPackages(root) {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

/** @param {string} root */
function runOnProjectNode(root) {
  const bin = join(root, 'node_modules', '.bin');
  // Whatever this script starts (npx, tsx, jest) finds the project's Node before any other.
  process.env.PATH = `${bin}${delimiter}${process.env.PATH ?? ''}`;
  const wantedMajor = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  if (process.versions.node.split('.')[0] === wantedMajor) return Promise.resolve();
  const projectNode = join(bin, 'node');
  console.log(`Node ${process.versions.node} started this; running it on Node ${wantedMajor}…`);
  const child = spawn(projectNode, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
  });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => {
    console.error(`Cannot start ${projectNode}: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return new Promise(() => {});
}

/**
 * Points Git at `.githooks` (the commit-message check) unless hooks are set up otherwise.
 * Outside a Git checkout, or without Git, there is nothing to do.
 * @param {string} root
 */
function enableRepositoryHooks(root) {
  const git = (/** @type {string[]} */ ...args) =>
    spawnSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  if (git('rev-parse', '--is-inside-work-tree').stdout?.trim() !== 'true') return;
  if (git('config', '--get', 'core.hooksPath').status === 0) return;
  git('config', 'core.hooksPath', '.githooks');
}
