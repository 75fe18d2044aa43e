// Installs the locked dependencies when they are missing or older than the lockfile, and
// turns on the repository's own Git hooks.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** @param {string} root */
export function ensureDependencies(root) {
  enableRepositoryHooks(root);
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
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
