// The service as a server anyone on the machine, and any page in its browser, can reach.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generateCatalogue } from './catalogue';
import { createRequestLog, isLoopbackHost } from './control';
import { createFaultTable, MAX_FAULTS } from './faults';
import { handleRequest, type ServerContext } from './handler';
import { startCatalogueServer, type CatalogueServer } from './server';
import { rawRequest, setUpCatalogueServer } from './testServer';
import { createTokenStore, MAX_TOKEN_BYTES } from './tokens';

describe('POST /api-v1/notifications/saveuser', () => {
  // This server runs without the test-mode option, and the token tests and the preflight tests in
  // this group share it.
  const server = setUpCatalogueServer();
  // Leaving out `contentType` sends no such header from here, which the first refused case needs.
  const post = (body: string, contentType?: string) =>
    rawRequest(server(), '/api-v1/notifications/saveuser', {
      method: 'POST',
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      body,
    });

  // A page can send a form or plain text to another origin without a preflight, so the content
  // type has to be checked on the POST itself. `application/jsonp` shows that a bare prefix match
  // on `application/json` is not enough.
  test.each([
    ['no content type', undefined],
    ['a form', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain'],
    ['a look-alike', 'application/jsonp'],
  ])('refuses %s with 415 and saves nothing', async (_, contentType) => {
    const answer = await post('{"device_id":"plain-token"}', contentType);
    expect(answer.status).toBe(415);
    expect(server().savedTokens()).not.toContain('plain-token');
  });

  test('takes JSON with a charset', async () => {
    const answer = await post('{"device_id":"charset-token"}', 'Application/JSON; charset=utf-8');
    expect(answer.status).toBe(200);
    expect(server().savedTokens()).toContain('charset-token');
  });

  // The limit counts UTF-8 bytes, not characters: 1366 euro signs are far fewer than 4096
  // characters, but 1366 * 3 = 4098 bytes. The first two cases pin the edge, with the limit itself
  // still accepted.
  test.each([
    ['4096 bytes', 'a'.repeat(MAX_TOKEN_BYTES), 200],
    ['4097 bytes', 'a'.repeat(MAX_TOKEN_BYTES + 1), 413],
    // 1366 characters, but 4098 bytes.
    ['4098 bytes of three-byte letters', '€'.repeat(1366), 413],
  ])('a token of %s', async (_, token, status) => {
    const answer = await post(JSON.stringify({ device_id: token }), 'application/json');
    expect(answer.status).toBe(status);
    expect(server().savedTokens().includes(token)).toBe(status === 200);
  });

  // An empty last column leaves out the requested-headers field, so those two cases are refused
  // for their method alone. The GET case is refused for its header, as only `range` may be asked
  // for.
  test.each([
    ['a JSON POST', 'POST', 'content-type'],
    ['a POST with any header', 'POST', ''],
    ['a DELETE', 'DELETE', ''],
    ['a GET with a content type', 'GET', 'content-type'],
  ])('a preflight for %s from another origin is refused', async (_, method, asked) => {
    const answer = await rawRequest(server(), '/api-v1/notifications/saveuser', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.example',
        'Access-Control-Request-Method': method,
        ...(asked ? { 'Access-Control-Request-Headers': asked } : {}),
      },
    });
    expect(answer.status).toBe(403);
    // The preflight answer returns before `handleRequest` adds its `*` origin header, so a refusal
    // must not carry one.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a preflight for a ranged GET of the audio is granted', async () => {
    const answer = await rawRequest(server(), '/audio/1.mp3', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toBe('Range');
  });
});

describe('the stored tokens are bounded', () => {
  // Four different two-byte tokens exceed the count of 3, so `aa` goes; saving it a second time
  // did not make it newer. The nine-byte token then fits in 10 bytes only once `bb`, `cc` and `dd`
  // are all gone, since even one of them would make 11. A token over the size limit is ignored and
  // pushes nothing out.
  test('in count and in bytes: the oldest give way, each token is kept once', () => {
    const store = createTokenStore({ tokens: 3, bytes: 10 });
    for (const token of ['aa', 'bb', 'aa', 'cc', 'dd']) store.save(token);
    expect(store.list()).toEqual(['bb', 'cc', 'dd']);
    store.save('123456789');
    expect(store.list()).toEqual(['123456789']);
    store.save('x'.repeat(MAX_TOKEN_BYTES + 1));
    expect(store.list()).toEqual(['123456789']);
  });

  test('a flood of large tokens keeps the service within its bound', async () => {
    const store = createTokenStore();
    // The number in front makes each token different, and padding with ASCII makes each exactly
    // 4096 bytes. Together they come to about 12 MB, while the 4 MiB bound has room for 1024 of
    // them.
    for (let i = 0; i < 3000; i += 1) store.save(`${i}:`.padEnd(MAX_TOKEN_BYTES, 'x'));
    const kept = store.list();
    expect(kept.length * MAX_TOKEN_BYTES).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(kept.at(-1)).toMatch(/^2999:/);
  });
});

describe('test-mode control from a page on another name (DNS rebinding)', () => {
  const server = setUpCatalogueServer({ testMode: true });
  // Only the `Host` varies between calls. The fault has no `times`, so once set it keeps answering
  // 500 until it is cleared.
  const setFault = (host: string) =>
    rawRequest(server(), '/__catalogue/faults', {
      method: 'POST',
      headers: { Host: host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api-v1/subdomains', status: 500 }),
    });

  test.each(['rebind.example', 'rebind.example:8080', '127.0.0.1.nip.io', 'localhost.example'])(
    'a Host of %s is refused and sets nothing',
    async (host) => {
      expect((await setFault(host)).status).toBe(404);
      // The 404 alone would not prove that the fault was left out; a normal answer from the path
      // it names does.
      expect((await rawRequest(server(), '/api-v1/subdomains')).status).toBe(200);
    },
  );

  test.each(['localhost', '127.0.0.1'])('a Host of %s with the port is obeyed', async (name) => {
    const { port } = new URL(server().url);
    expect((await setFault(`${name}:${port}`)).status).toBe(200);
    expect((await rawRequest(server(), '/api-v1/subdomains')).status).toBe(500);
    // Without this the fault would outlive the case and spoil later requests for the same path.
    await rawRequest(server(), '/__catalogue/faults', { method: 'DELETE' });
  });

  test.each([
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['app.localhost:8080', true],
    ['127.0.0.1', true],
    ['127.255.0.9:1', true],
    ['[::1]:8080', true],
    ['[::1]', true],
    [undefined, false],
    ['', false],
    ['127.0.0.256', false],
    ['127.0.0.1.evil.example', false],
    ['[::ffff:7f00:1]', false],
    ['localhost:8080:1', false],
    ['0.0.0.0', false],
    ['example.com', false],
  ])('the Host %p names this machine: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('the audio addresses point at the configured origin', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    // The configured origin ends in a slash, yet the addresses below must have just one slash
    // before `audio`.
    server = await startCatalogueServer({ port: 0, publicOrigin: 'https://tones.example:8443/' });
  });
  afterAll(() => server.close());

  test('whatever Host the client sends', async () => {
    // One foreign name and one local name: neither may reach the address, which the handler builds
    // from `publicOrigin()`.
    for (const host of ['evil.example', 'localhost:1']) {
      const answer = await rawRequest(server, '/api-v1/ringtones/5', { headers: { Host: host } });
      const { data } = JSON.parse(answer.body.toString());
      expect(data.streamUrl).toMatch(/^https:\/\/tones\.example:8443\/audio\/\d+\.mp3$/);
    }
  });

  // The first has no scheme, and the other two parse as URLs but are not web origins. The start
  // itself rejects, so there is no server to close.
  test.each(['tones.example', 'ftp://tones.example', 'javascript:alert(1)'])(
    'a configured origin of %j stops the start',
    async (publicOrigin) => {
      await expect(startCatalogueServer({ port: 0, publicOrigin })).rejects.toThrow(
        /public origin/,
      );
    },
  );
});

describe('the request log', () => {
  // The handler behind a plain server, so that the test sees the log it is given.
  async function serve(testMode: boolean) {
    const context: ServerContext = {
      catalogue: generateCatalogue(),
      staticDir: undefined,
      testMode,
      faults: createFaultTable(),
      requests: createRequestLog(),
      saveToken: () => undefined,
      savedTokens: () => [],
      publicOrigin: () => 'http://127.0.0.1',
      closing: new AbortController().signal,
    };
    // `handleRequest` returns a promise that nobody waits for here; the fetches below wait for the
    // answers instead.
    const plain = createServer(
      (request, response) => void handleRequest(context, request, response),
    );
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
    await fetch(`${url}/api-v1/subdomains`);
    await fetch(`${url}/api-v1/ringtones?limit=1&offset=0`);
    await new Promise((resolve) => plain.close(resolve));
    // The handler logs an API request before it answers, so after both awaited fetches the entries
    // are complete and in order.
    return context.requests.entries.map((entry) => entry.url);
  }

  test('is kept in test mode only', async () => {
    // The logged address keeps its query string. The second call sends the same two requests, so
    // only the mode explains its empty log.
    expect(await serve(true)).toEqual(['/api-v1/subdomains', '/api-v1/ringtones?limit=1&offset=0']);
    expect(await serve(false)).toEqual([]);
  });
});

describe('the fault table', () => {
  // The loop fills the table with `/p/0` to `/p/255`. A new path is then refused, while `/p/0` may
  // still change from 500 to 503 because replacing does not grow the table. Taking a fault without
  // `times` does not use it up, so the count stays at 256. After `clear` the path refused before
  // is accepted.
  test(`holds at most ${MAX_FAULTS} faults; a fault for a path it holds still replaces`, () => {
    const table = createFaultTable();
    for (let i = 0; i < MAX_FAULTS; i += 1) table.set({ path: `/p/${i}`, status: 500 });
    expect(() => table.set({ path: '/one/more', status: 500 })).toThrow(/at most/);
    table.set({ path: '/p/0', status: 503 });
    expect(table.take('/p/0')?.status).toBe(503);
    expect(table.list()).toHaveLength(MAX_FAULTS);
    table.clear();
    table.set({ path: '/one/more', status: 500 });
    expect(table.list()).toHaveLength(1);
  });
});
