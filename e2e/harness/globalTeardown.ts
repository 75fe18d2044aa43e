/*
 * Deletes the web build directory, but only when this run created it.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.E2E_WEB_BUILD;
  if (dir && process.env.E2E_WEB_BUILD_OWNED === '1') rmSync(dir, { recursive: true, force: true });
}
