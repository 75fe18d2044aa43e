/*
 * Checks the compressed copies that compressBuild leaves beside the files of a web build, then how
 * the server picks among them and lets browsers cache them. Both top-level suites write the same
 * small build to a temporary folder and compress it; the first looks at the disk, the second asks
 * a running server. Bodies are decoded and compared with the source text, so a wrong
 * Content-Encoding fails as surely as a wrong file. The last test rewrites the page in the shared
 * folder, so tests that expect the original page must run before it.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../../scripts/web/compress.cjs';

import { startCatalogueServer, type CatalogueServer } from './server';
import { rawRequest } from './testServer';

/**
 * The 32 hex digits before the extension satisfy HASHED_NAME, which wants at least 20; that is
 * what earns these three paths the year-long caching.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/Icons.0123456789abcdef0123456789abcdef.ttf';
const LOGO_PATH = '/assets/logo.0123456789abcdef0123456789abcdef.png';
/**
 * Repetitive on purpose: 3,216 ASCII characters that shrink far below the quarter size demanded
 * further down.
 */
const SCRIPT = `console.log(${JSON.stringify('a ringtone list '.repeat(200))});`;
const PAGE = `<!doctype html><title>Sorvelle</title>${'<div></div>'.repeat(100)}`;
const YEAR = 'public, max-age=31536000, immutable';

async function makeCompressedBuild(): Promise<string> {
  const build = await mkdtemp(path.join(os.tmpdir(), 'catalogue-compressed-'));
  await mkdir(path.join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(path.join(build, 'assets'));
  await writeFile(path.join(build, 'index.html'), PAGE);
  // path.join keeps `build` in front although SCRIPT_PATH starts with a slash; path.resolve would
  // drop it and point at the root of the disk.
  await writeFile(path.join(build, SCRIPT_PATH), SCRIPT);
  await writeFile(path.join(build, FONT_PATH), Buffer.alloc(4096, 7));
  // As long and as uniform as the font, so the image's lack of copies cannot be put down to its
  // size or content.
  await writeFile(path.join(build, LOGO_PATH), Buffer.alloc(4096, 1));
  await writeFile(path.join(build, 'metadata.json'), '{}');
  // Must come after the writes: a file added later would have no copies.
  compressBuild(build);
  return build;
}

type Coding = 'br' | 'gzip' | 'none';
const decoders: Record<Coding, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the build step', () => {
  let build: string;
  beforeAll(async () => {
    build = await makeCompressedBuild();
  });
  afterAll(() => rm(build, { recursive: true }));

  test.each([
    ['the page', '/index.html', true],
    ['a script', SCRIPT_PATH, true],
    ['a font', FONT_PATH, true],
    ['an image (compressed already)', LOGO_PATH, false],
    ['a file too small to gain', '/metadata.json', false],
  ])('%s gets a brotli and a gzip copy beside it: %s', async (_what, file, copied) => {
    const original = await readFile(path.join(build, file));
    for (const [suffix, decode] of [
      ['.br', brotliDecompressSync],
      ['.gz', gunzipSync],
    ] as const) {
      const copy = path.join(build, file + suffix);
      // Also checks absence: for the image and the tiny file neither copy may exist, and there is
      // then nothing to decode.
      expect(existsSync(copy)).toBe(copied);
      if (copied) expect(decode(await readFile(copy)).equals(original)).toBe(true);
    }
  });
});

describe('serving a compressed build', () => {
  let server: CatalogueServer;
  let build: string;
  beforeAll(async () => {
    build = await makeCompressedBuild();
    server = await startCatalogueServer({ port: 0, staticDir: build });
  });
  afterAll(async () => {
    await server.close();
    await rm(build, { recursive: true });
  });

  // The server's order decides, not the browser's: br wins although gzip is named first. In
  // "br;q=0, *" the refusal of br is stored as false, which `??` does not replace with the value
  // for "*", so only gzip is left.
  test.each<[string, Coding]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s, the same script once decoded', async (accept, coding) => {
    // The empty case sends no Accept-Encoding header at all, which acceptedEncodings treats like
    // an empty one.
    const answer = await rawRequest(server, SCRIPT_PATH, {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // The type comes from the original's name; the copy's own extension, .br or .gz, would give
    // application/octet-stream.
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the plain answer too: pickVariant marks a file compressible once a copy exists,
    // even if the browser takes none. Without it a shared cache could give one browser's coding to
    // another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoders[coding](answer.body).toString()).toBe(SCRIPT);
    // For this script the limit is 804 bytes.
    if (coding !== 'none') expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  test('a deep link gets the page compressed, like the page itself', async () => {
    const answer = await rawRequest(server, '/ringtone/42/bell', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toBe(PAGE);
  });

  test('an image has no compressed copy: sent as it is, without Vary', async () => {
    const answer = await rawRequest(server, LOGO_PATH, { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // No copy was found, so the answer is the same for every Accept-Encoding and has nothing to
    // vary on.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.length).toBe(4096);
  });

  test.each([
    [SCRIPT_PATH, YEAR],
    [FONT_PATH, YEAR],
    [LOGO_PATH, YEAR],
    ['/', 'no-cache'],
    ['/ringtone/42/bell', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as %s', async (file, cacheControl) => {
    expect((await rawRequest(server, file)).headers['cache-control']).toBe(cacheControl);
  });

  describe('conditional requests', () => {
    // The tag belongs to the coding that was sent: with the default header it is the brotli
    // copy's. Throwing on a missing tag also narrows the header's type to a string.
    async function tagOf(file: string, accept = 'gzip, br'): Promise<string> {
      const answer = await rawRequest(server, file, { headers: { 'Accept-Encoding': accept } });
      const etag = answer.headers.etag;
      if (typeof etag !== 'string') throw new Error(`${file} has no ETag`);
      return etag;
    }

    // matchesAny splits the header at commas, trims each tag and strips a leading W/ before it
    // compares; "*" matches whatever the tag is.
    test.each([
      ['its own tag', (tag: string) => tag],
      ['its tag, weak', (tag: string) => `W/${tag}`],
      ['a list holding its tag', (tag: string) => `"other", ${tag}`],
      ['"*"', () => '*'],
    ])('the page asked with %s is a 304 without a body', async (_what, ifNoneMatch) => {
      const tag = await tagOf('/');
      // Accept-Encoding must be the one tagOf used, or another copy with another tag would be
      // chosen and the answer would be a 200.
      const answer = await rawRequest(server, '/', {
        headers: { 'Accept-Encoding': 'gzip, br', 'If-None-Match': ifNoneMatch(tag) },
      });
      expect(answer.status).toBe(304);
      expect(answer.body.length).toBe(0);
      expect(answer.headers['content-length']).toBeUndefined();
      // serveStatic builds its headers before it looks at If-None-Match, so a 304 carries the same
      // tag, caching rule and Vary as the full answer.
      expect(answer.headers.etag).toBe(tag);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers.vary).toBe('Accept-Encoding');
    });

    // No Accept-Encoding is sent, so the body is the plain page and needs no decoding.
    test('a tag the page no longer has gets the whole page', async () => {
      const answer = await rawRequest(server, '/', {
        headers: { 'If-None-Match': '"an-older-build"' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(PAGE);
    });

    test('each coding of a file has a tag of its own, and a changed file a new one', async () => {
      const [br, gzip, identity] = await Promise.all([
        tagOf(SCRIPT_PATH, 'br'),
        tagOf(SCRIPT_PATH, 'gzip'),
        tagOf(SCRIPT_PATH, 'identity'),
      ]);
      // The tag is a hash of the bytes sent, so three codings of one script give three tags.
      expect(new Set([br, gzip, identity]).size).toBe(3);
      // The gzip copy's tag does not validate the brotli copy.
      const crossed = await rawRequest(server, SCRIPT_PATH, {
        headers: { 'Accept-Encoding': 'br', 'If-None-Match': gzip },
      });
      expect(crossed.status).toBe(200);

      // Identity is needed on both sides of the rewrite: only index.html changes, while its .br
      // and .gz copies keep the old bytes and so the old tags.
      const before = await tagOf('/', 'identity');
      await writeFile(path.join(build, 'index.html'), `${PAGE}<p>rebuilt</p>`);
      expect(await tagOf('/', 'identity')).not.toBe(before);
    });
  });
});
