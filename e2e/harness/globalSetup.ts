import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/webBuild.cjs';

// One fresh web build per run; each test file serves it from its own catalogue service.
// The build asks the API on its own origin, so any port serves it.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_WEB_BUILD) return;
  const root = join(__dirname, '..', '..');
  mkdirSync(join(root, '.cache'), { recursive: true });
  const outputDir = mkdtempSync(join(root, '.cache', 'e2e-web-'));
  exportWeb(root, outputDir, '/api-v1');
  process.env.E2E_WEB_BUILD = outputDir;
  process.env.E2E_WEB_BUILD_OWNED = '1';
}
