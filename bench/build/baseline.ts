import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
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
 * measured in one process. Where both lock the same packages, its node_modules are hard links
 * to this checkout's, so both builds come from the same files; a baseline that locked other
 * packages (an older SDK) installs its own, or it would be built with this one's.
 */
export function checkOutBaseline(ref: string): { root: string; commit: string } {
  const commit = git('rev-parse', '--verify', `${ref}^{commit}`).trim();
  if (existsSync(BASELINE_ROOT)) {
    git('worktree', 'remove', '--force', BASELINE_ROOT);
    rmSync(BASELINE_ROOT, { recursive: true, force: true });
  }
  git('worktree', 'prune');
  git('worktree', 'add', '--detach', BASELINE_ROOT, commit);
  const lockOf = (root: string) => readFileSync(path.join(root, 'package-lock.json'), 'utf8');
  if (lockOf(BASELINE_ROOT) === lockOf(REPO_ROOT)) {
    execFileSync('cp', ['-al', path.join(REPO_ROOT, 'node_modules'), BASELINE_ROOT]);
  } else {
    console.log(`The baseline ${commit.slice(0, 10)} locks other packages: npm ci there…`);
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: BASELINE_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  }
  return { root: BASELINE_ROOT, commit };
}
