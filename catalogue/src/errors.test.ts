/*
 * Sends raw requests to a running service and checks how it turns them down: malformed queries,
 * unknown paths, wrong methods, bad token bodies and a failure in the middle of an answer. The
 * refusals go through one helper, which wants a JSON error that shows nothing of the code. The
 * token tests also read the server's saved list directly, since a status alone does not prove what
 * was stored.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startCatalogueServer } from './server';
import { rawRequest, setUpCatalogueServer, type RawAnswer } from './testServer';

const server = setUpCatalogueServer();

function expectJsonError(answer: RawAnswer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  const body = JSON.parse(answer.body.toString());
  // The body must hold `error` and no other key, so a stack or code added beside it fails here
  // too.
  expect(body).toEqual({ error: expect.any(String) });
  // Nothing of the code's insides.
  expect(body.error).not.toMatch(/\bat |\.ts\b|node:|Error:/);
}

describe('bad requests', () => {
  // Some of these would pass a plain `Number()` conversion: an empty limit gives 0, and `1e2`
  // gives 100. The twenty-digit limit is all digits but beyond the safe integers. Subdomain 999 is
  // well formed but unknown, hence 404 and not 400.
  test.each([
    ['/api-v1/ringtones?limit=abc&offset=0', 400],
    ['/api-v1/ringtones?limit=-1&offset=0', 400],
    ['/api-v1/ringtones?limit=10&offset=-5', 400],
    ['/api-v1/ringtones?limit=10&offset=1.5', 400],
    ['/api-v1/ringtones?limit=&offset=0', 400],
    ['/api-v1/ringtones?limit=1e2&offset=0', 400],
    ['/api-v1/ringtones?limit=99999999999999999999&offset=0', 400],
    ['/api-v1/ringtones?limit=10&offset=0&featured=yes', 400],
    ['/api-v1/ringtones?limit=10&offset=0&order=title', 400],
    ['/api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=eight', 400],
    ['/api-v1/ringtones?limit=10&offset=0&subdomain_id=x', 400],
    ['/api-v1/search/bell?limit=x&offset=0', 400],
    ['/api-v1/ringtones?limit=10&offset=0&subdomain_id=999', 404],
    ['/api-v1/ringtone', 404],
    ['/api-v1', 404],
    ['/api-v1/', 404],
    ['/api-v1/ringtones/1/related/more', 404],
    ['/api-v1/subdomains/4', 404],
  ])('GET %s answers %i with a JSON error', async (path, status) => {
    expectJsonError(await rawRequest(server(), path), status);
  });

  test.each([
    ['POST', '/api-v1/ringtones'],
    ['DELETE', '/api-v1/ringtones/1'],
    ['GET', '/api-v1/notifications/saveuser'],
  ])('%s %s answers 405', async (method, path) => {
    expectJsonError(await rawRequest(server(), path, { method }), 405);
  });

  test('an unexpected failure answers 500 with a plain message', async () => {
    const folder = await mkdtemp(path.join(os.tmpdir(), 'catalogue-static-'));
    await writeFile(path.join(folder, 'index.html'), '<html></html>');
    const broken = await startCatalogueServer({ port: 0, staticDir: folder });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The folder goes only after the start has succeeded, so the failure arises while a request
      // is answered. It is no `RequestError`, so `handleRequest` throws it on instead of
      // answering.
      await rm(folder, { recursive: true });
      expectJsonError(await rawRequest(broken, '/'), 500);
      expect(logged).toHaveBeenCalled();
      // The service is still up.
      expect((await rawRequest(broken, '/api-v1/subdomains')).status).toBe(200);
    } finally {
      logged.mockRestore();
      await broken.close();
    }
  });
});

describe('POST /api-v1/notifications/saveuser', () => {
  const post = (body: string) =>
    rawRequest(server(), '/api-v1/notifications/saveuser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  test('records each device token once', async () => {
    for (const token of ['token-a', 'token-b', 'token-a']) {
      const answer = await post(JSON.stringify({ device_id: token }));
      expect(answer.status).toBe(200);
    }
    // The repeated `token-a` adds no second entry and keeps its first place.
    expect(server().savedTokens()).toEqual(['token-a', 'token-b']);
  });

  test.each([
    ['no device_id', '{}'],
    ['a number', '{"device_id": 5}'],
    ['null', '{"device_id": null}'],
    ['an empty text', '{"device_id": ""}'],
    ['an array body', '["x"]'],
    ['a body that is not JSON', 'device_id=x'],
  ])('refuses %s with 400 and records nothing', async (_, body) => {
    // Compared with a list taken just before, because earlier tests may have left tokens.
    const before = server().savedTokens();
    expectJsonError(await post(body), 400);
    expect(server().savedTokens()).toEqual(before);
  });

  test('refuses a huge body with 413', async () => {
    // The token alone, at 100,000 bytes, is far above the 4096 a token may have.
    expectJsonError(await post(JSON.stringify({ device_id: 'x'.repeat(100_000) })), 413);
  });
});
