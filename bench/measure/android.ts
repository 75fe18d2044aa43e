/*
 * Exports the Android bundle of a given checkout, takes the size of its Hermes file and shares
 * those bytes out by owner through the source map, largest first. The output goes to this
 * checkout's cache whichever root is built, so two exports that should both be kept need different
 * names. The call blocks until the export ends, and a failed export throws to the caller.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../build/exportBuild';

import type { Composition } from './composition';
import { bytecodeByOwner } from './sourceMaps';

export type AndroidBundle = { name: string; bytes: number; composition: Composition };

/**
 * Exports the Android bundle as a release build does (Hermes bytecode) with its source map,
 * and splits the bytecode by the package each function came from.
 */
export function measureAndroidBundle(root: string = REPO_ROOT, name = 'android'): AndroidBundle {
  const outputDir = path.join(REPO_ROOT, '.cache', 'bench', name);
  // Clears the last export, so that the bytecode file found below can only come from this one.
  rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--source-maps', 'external'];
  execFileSync('npx', [...args, '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((entry) => entry.endsWith('.hbc'));
  if (!file) throw new Error('The Android export holds no Hermes bytecode.');
  const bytes = statSync(path.join(folder, file)).size;
  const map = JSON.parse(readFileSync(path.join(folder, `${file}.map`), 'utf8'));
  const composition = [...bytecodeByOwner(map, bytes)]
    .map(([source, size]) => ({ source, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  return { name: file, bytes, composition };
}
