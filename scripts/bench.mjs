// `npm run bench`: builds the web app and its reference page, then measures both in Chromium.
// It reports figures and never fails on them; see bench/README.md.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.cjs';
import { ensureDependencies } from './deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await ensureDependencies(root);
process.env.CHROMIUM_PATH = chromium.ensureChromium();

const result = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
