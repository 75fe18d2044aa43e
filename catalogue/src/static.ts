import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { errorReply, type Reply } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * A file of the web build, or the app's page for any other path, so that deep links such as
 * /ringtone/42/bell open the app. `rawPath` is the request's path, still percent-encoded.
 */
export async function serveStatic(staticDir: string, rawPath: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return errorReply(400, 'malformed percent-encoding');
  }
  if (decoded.includes('\0') || decoded.split(/[/\\]/).includes('..')) {
    return errorReply(400, 'malformed path');
  }
  const root = await realpath(staticDir);
  const wanted = path.join(root, decoded);
  const file =
    (await findFile(root, wanted)) ?? (await findFile(root, path.join(root, 'index.html')));
  if (!file) return errorReply(404, 'not found');
  return {
    status: 200,
    headers: {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      // The page must be fresh after a rebuild; the bundles carry a hash in their names.
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      // Only the service's own pages may frame a page (the device frame holds the app).
      ...(file.endsWith('.html') ? { 'Content-Security-Policy': "frame-ancestors 'self'" } : {}),
    },
    body: await readFile(file),
  };
}

/** The file itself, or the index.html of a folder; null when absent or outside `root`. */
async function findFile(root: string, candidate: string): Promise<string | null> {
  let real: string;
  try {
    // Resolve links too: a link inside the folder must not lead out of it.
    real = await realpath(candidate);
  } catch {
    return null;
  }
  if (real !== root && !real.startsWith(root + path.sep)) return null;
  const info = await stat(real);
  if (info.isFile()) return real;
  return info.isDirectory() ? findFile(root, path.join(real, 'index.html')) : null;
}
