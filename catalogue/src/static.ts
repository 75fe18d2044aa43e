import { createHash } from 'node:crypto';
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

/** The request headers that choose what is sent. */
export type StaticRequest = {
  acceptEncoding?: string;
  ifNoneMatch?: string;
};

/**
 * A file of the web build, or the app's page for any other path, so that deep links such as
 * /ringtone/42/bell open the app. `rawPath` is the request's path, still percent-encoded.
 * A file is sent as the compressed copy beside it (written at build time) that the browser
 * accepts, and a request that names the copy the browser already holds gets a 304.
 */
export async function serveStatic(
  staticDir: string,
  rawPath: string,
  request: StaticRequest = {},
): Promise<Reply> {
  const root = await realpath(staticDir);
  const decoded = fileNameOf(rawPath);
  // A path that names no file of the build may still be a link into the app, which reads
  // the link itself: it gets the app's page, and never steers a file read.
  const file =
    (decoded === null ? null : await findFile(root, path.join(root, decoded))) ??
    (await findFile(root, path.join(root, 'index.html')));
  if (!file) return errorReply(404, 'not found');

  const variant = await pickVariant(root, file, request.acceptEncoding);
  const body = await readFile(variant.file);
  const etag = entityTag(body);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    ETag: etag,
    // Only the service's own pages may frame a page (the device frame holds the app).
    ...(file.endsWith('.html') ? { 'Content-Security-Policy': "frame-ancestors 'self'" } : {}),
  };
  if (variant.encoding) headers['Content-Encoding'] = variant.encoding;
  if (variant.compressible) headers.Vary = 'Accept-Encoding';
  if (matchesAny(request.ifNoneMatch, etag)) {
    return { status: 304, headers, body: Buffer.alloc(0) };
  }
  return { status: 200, headers, body };
}

/** The request's path as a name inside the build, or null: a broken escape, a NUL, a step up. */
function fileNameOf(rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[/\\]/).includes('..')) return null;
  return decoded;
}

// Expo names each bundle and asset by a hash of its content: such a file never changes.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

function cacheControl(file: string): string {
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  // The page and the other unhashed files must be fresh after a rebuild: asked again each
  // time, answered with a 304 while they are unchanged.
  return 'no-cache';
}

/** A strong validator: the same bytes give the same tag, whatever their file's date. */
function entityTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** If-None-Match: "*" or a list of tags, compared weakly as the header asks. */
function matchesAny(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .includes(etag);
}

// Brotli first: it is the smaller of the two.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Variant = { file: string; encoding?: string; compressible: boolean };

async function pickVariant(root: string, file: string, acceptEncoding?: string): Promise<Variant> {
  const accepted = acceptedEncodings(acceptEncoding);
  let compressible = false;
  for (const { name, suffix } of ENCODINGS) {
    const copy = await findFile(root, file + suffix);
    if (!copy) continue;
    compressible = true;
    if (accepted.has(name)) return { file: copy, encoding: name, compressible };
  }
  return { file, compressible };
}

/** The codings the browser takes: those it names, or any for "*", less those with q=0. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const named = new Map<string, boolean>();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    named.set(coding, q === undefined || Number(q.slice(2)) > 0);
  }
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    if (named.get(name) ?? named.get('*')) accepted.add(name);
  }
  return accepted;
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
