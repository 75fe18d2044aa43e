// `npm start`: installs what is missing, builds the web app against the local catalogue
// service, then serves both from one origin on 127.0.0.1.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './deps.mjs';
import webBuild from './webBuild.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const outputDir = join(root, '.cache', 'web-build');

await ensureDependencies(root);
console.log('Building the web app…');
webBuild.exportWeb(root, outputDir, `http://${host}:${port}/api-v1`);

// Node itself runs the service (through tsx's loader), so a signal reaches it directly.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'catalogue', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HOST: host, PORT: port, STATIC_DIR: outputDir },
  },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
