/*
 * Runs the catalogue server on a small web build made in a temporary folder and checks which paths
 * answer with a file and which fall back to the app's page. The suites that serve a build make
 * their own folder and server first and drop both afterwards; another runs a server with no build.
 * Requests go through rawRequest, so escapes and dot segments leave the client exactly as written.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startCatalogueServer, type CatalogueServer } from './server';
import { rawRequest, setUpCatalogueServer } from './testServer';

const PAGE = '<!doctype html><title>Sorvelle</title>';
const SECRET = 'not for the web';

/**
 * The build sits one level down, in `dist`, so that secret.txt is a real file just outside the
 * served folder. Callers therefore remove the parent of the returned path, not the path itself.
 */
async function makeWebBuild(): Promise<string> {
  const parent = await mkdtemp(path.join(os.tmpdir(), 'catalogue-web-'));
  const build = path.join(parent, 'dist');
  await mkdir(path.join(build, '_expo', 'static', 'js'), { recursive: true });
  await mkdir(path.join(build, 'assets'));
  await writeFile(path.join(build, 'index.html'), PAGE);
  await writeFile(path.join(build, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
  await writeFile(path.join(build, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  await writeFile(path.join(parent, 'secret.txt'), SECRET);
  await symlink(path.join(parent, 'secret.txt'), path.join(build, 'leak.txt'));
  return build;
}

describe('serving the web build', () => {
  let server: CatalogueServer;
  let build: string;
  beforeAll(async () => {
    build = await makeWebBuild();
    server = await startCatalogueServer({ port: 0, staticDir: build });
  });
  afterAll(async () => {
    // Close first: serveStatic reads from the disk on every request, so the folder must outlive
    // the server.
    await server.close();
    await rm(path.dirname(build), { recursive: true });
  });

  test.each([
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/assets/logo.png', 'image/png', '\x89PNG'],
    ['/', 'text/html; charset=utf-8', PAGE],
  ])('%s is the file, as %s', async (path, type, content) => {
    const answer = await rawRequest(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Latin-1 turns each byte into one character, so the logo's 0x89 compares equal to '\x89';
    // decoded as UTF-8 it would become a replacement character.
    expect(answer.body.toString('latin1')).toBe(content);
  });

  // '/assets/' is a real folder, but findFile looks for an index.html in it, finds none and gives
  // null, which leads to the page.
  test.each(['/ringtone/42/bell', '/ringtone/42/my.mp3-tune', '/category?x=1', '/assets/'])(
    'any other path (%s) gets the app page',
    async (path) => {
      const answer = await rawRequest(server, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(PAGE);
    },
  );

  test('the API and the audio keep their own answers', async () => {
    expect((await rawRequest(server, '/api-v1/nothing')).headers['content-type']).toMatch(/json/);
    // TONES holds no id 77. A fallback to the page would turn this into a 200 that a player cannot
    // use.
    expect((await rawRequest(server, '/audio/77.mp3')).status).toBe(404);
  });

  // Once decoded, the last path climbs three levels from /ringtone/900 and would land on
  // secret.txt beside the build. fileNameOf splits on both kinds of slash, so `%5C` counts as a
  // separator too.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2Fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/%00',
    '/ringtone/900/..%2F..%2F..%2Fsecret.txt',
  ])('never leaves the folder, and answers the app page: %s', async (path) => {
    const answer = await rawRequest(server, path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(PAGE);
  });

  // `%C3` is half a UTF-8 sequence and `%A` half an escape, so decodeURIComponent throws on both;
  // `%00` decodes, but to a NUL. Each makes fileNameOf return null.
  test.each(['/ringtone/900/Caf%C3', '/ringtone/900/%00', '/ringtone/900/%E0%A4%A'])(
    'a link the service cannot decode (%s) still gets the app page',
    async (path) => {
      const answer = await rawRequest(server, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(PAGE);
    },
  );

  test('does not follow a link out of the folder', async () => {
    const answer = await rawRequest(server, '/leak.txt');
    expect(answer.body.toString()).not.toContain(SECRET);
    expect(answer.body.toString()).toBe(PAGE);
  });
});

describe('without a web build', () => {
  // A getter, not a server: the server exists only once beforeAll has run, so call it inside a
  // test.
  const server = setUpCatalogueServer();

  test('other paths are 404', async () => {
    expect((await rawRequest(server(), '/ringtone/42/bell')).status).toBe(404);
  });

  test('a missing folder stops the start', async () => {
    await expect(
      startCatalogueServer({ port: 0, staticDir: path.join(os.tmpdir(), 'no-such-web-build') }),
    ).rejects.toThrow(/does not exist/);
  });
});

describe('framing', () => {
  let server: CatalogueServer;
  let build: string;
  beforeAll(async () => {
    build = await makeWebBuild();
    server = await startCatalogueServer({ port: 0, staticDir: build });
  });
  afterAll(async () => {
    await server.close();
    await rm(path.dirname(build), { recursive: true });
  });

  test('the pages may be framed by this service only', async () => {
    // A deep link resolves to index.html, and the header depends on the file found, not on the
    // path asked for.
    for (const page of ['/', '/ringtone/42/bell']) {
      expect((await rawRequest(server, page)).headers['content-security-policy']).toBe(
        "frame-ancestors 'self'",
      );
    }
    const script = await rawRequest(server, '/_expo/static/js/entry-1a2b.js');
    expect(script.headers['content-security-policy']).toBeUndefined();
  });
});
