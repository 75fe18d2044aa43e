import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { addAppShell } from '../../scripts/web/appShell.cjs';
import { compressBuild } from '../../scripts/web/compress.cjs';

export const REPO_ROOT = path.join(__dirname, '..', '..');

export type BuildVariant = {
  name: string;
  /** A bench page to start the bundle at instead of the app. */
  entry?: string;
  /** React's profiling build, so that <Profiler> reports in production. */
  profiling?: boolean;
};

export const APP_BUILD: BuildVariant = { name: 'app' };
/** The app as another commit had it (see baseline.ts). */
export const BASELINE_BUILD: BuildVariant = { name: 'baseline' };
export const REFERENCE_BUILD: BuildVariant = {
  name: 'reference',
  entry: 'bench/reference/register.tsx',
};
export const REDRAW_BUILD: BuildVariant = {
  name: 'redraw',
  entry: 'bench/redraw/register.tsx',
  profiling: true,
};

/**
 * Exports one production web build, asking the catalogue on its own origin, from the sources
 * under `root` (this checkout, or a baseline's) with that checkout's own bench config.
 */
export function exportBuild(variant: BuildVariant, root: string = REPO_ROOT): string {
  const outputDir = path.join(REPO_ROOT, '.cache', 'bench', variant.name);
  // For working on the bench itself: the builds of the last run, as they are.
  if (process.env.BENCH_REUSE_BUILDS === '1' && existsSync(path.join(outputDir, 'index.html'))) {
    return outputDir;
  }
  rmSync(outputDir, { recursive: true, force: true });
  // Maps beside the scripts, not named by them: the page loads exactly what it would without.
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', 'external'];
  execFileSync('npx', [...args, '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: '/api-v1',
      EXPO_OVERRIDE_METRO_CONFIG: path.join(root, 'bench', 'build', 'metro.config.js'),
      BENCH_ENTRY: variant.entry ?? '',
      BENCH_PROFILING: variant.profiling ? '1' : '',
    },
  });
  // The app's page as npm start's build writes it; the bench pages keep Expo's own.
  if (!variant.entry) addAppShell(root, outputDir);
  // Compressed as npm start's build is, so that the service sends what it sends there.
  compressBuild(outputDir);
  return outputDir;
}
