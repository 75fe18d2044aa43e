import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './exportBuild';

// Outside .cache/bench, whose builds Expo will not write into a folder above a project.
const BASELINE_ROOT = path.join(REPO_ROOT, '.cache', 'bench-baseline-src');

const git = (...args: string[]) =>
  execFileSync('git', args, {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });

/**
 * A checkout of `ref` beside this one, to build the app as it was there: the A of an A/B
 * measured in one process. Its node_modules are hard links to this checkout's, so both
 * builds come from the same packages.
 */
export function checkOutBaseline(ref: string): { root: string; commit: string } {
  const commit = git('rev-parse', '--verify', `${ref}^{commit}`).trim();
  if (existsSync(BASELINE_ROOT)) {
    git('worktree', 'remove', '--force', BASELINE_ROOT);
    rmSync(BASELINE_ROOT, { recursive: true, force: true });
  }
  git('worktree', 'prune');
  git('worktree', 'add', '--detach', BASELINE_ROOT, commit);
  execFileSync('cp', ['-al', path.join(REPO_ROOT, 'node_modules'), BASELINE_ROOT]);
  return { root: BASELINE_ROOT, commit };
}
