/*
 * Drives the control endpoints under /__catalogue/ and then checks, through ordinary requests,
 * what they changed. A typical test posts a fault for a path, requests that path, and looks at the
 * status, the bytes or the time taken. A fault stays in force until it is deleted or has worn off,
 * so one left behind would spoil the tests after it. The last tests cover a server outside test
 * mode, closing while an answer is held back, and which addresses count as loopback.
 */
import { connect } from 'node:net';

import { isLoopback } from './control';
import { startCatalogueServer } from './server';
import { getJson, rawRequest, setUpCatalogueServer, type Json } from './testServer';

describe('test mode control endpoints', () => {
  // This is a function, not a server, and it is called only inside tests and helpers, not while
  // the describe body runs.
  const server = setUpCatalogueServer({ testMode: true });

  // The JSON content type is sent even without a body, since a fault posted with another type is
  // refused with 415.
  const control = (method: string, path: string, body?: Json) =>
    rawRequest(server(), `/__catalogue/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Checks that the fault was accepted, so a mistyped one fails here and not later as a puzzling
  // answer.
  const setFault = async (fault: Json) =>
    expect((await control('POST', 'faults', fault)).status).toBe(200);
  const statusOf = async (path: string) => (await rawRequest(server(), path)).status;

  // Runs after a failed test too, so a fault does not outlive the test that set it.
  afterEach(async () => {
    await control('DELETE', 'faults');
  });

  test('an error status, until the faults are cleared', async () => {
    await setFault({ path: '/api-v1/subdomains', status: 503 });
    const faulty = await getJson(server(), '/api-v1/subdomains');
    // The wording of the error is left open; only its shape is fixed.
    expect(faulty).toEqual({ status: 503, body: { error: expect.any(String) } });
    // Another path still works, which shows that the fault is tied to its own.
    expect(await statusOf('/api-v1/ringtones?limit=1&offset=0')).toBe(200);
    await control('DELETE', 'faults');
    expect(await statusOf('/api-v1/subdomains')).toBe(200);
  });

  // The first column is the keyword sent in the fault, the second the exact text that must come
  // back. The status stays 200, so a client notices only when it reads the body.
  test.each([
    ['empty', ''],
    ['malformed', '{"data": ['],
  ])('a body that is %s', async (body, expected) => {
    await setFault({ path: '/api-v1/ringtones', body });
    const answer = await rawRequest(server(), '/api-v1/ringtones?limit=10&offset=0');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(expected);
  });

  test('a body of its own, with its own status and content type', async () => {
    await setFault({
      path: '/api-v1/ringtones/3',
      bodyText: '<html>oops</html>',
      status: 201,
      contentType: 'text/html',
    });
    const answer = await rawRequest(server(), '/api-v1/ringtones/3');
    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('text/html');
    expect(answer.body.toString()).toBe('<html>oops</html>');
  });

  test('a drip sends the whole real answer, spread over the time asked', async () => {
    await setFault({ path: '/api-v1/ringtones/8', dripMs: 400 });
    const started = Date.now();
    const answer = await rawRequest(server(), '/api-v1/ringtones/8');
    // The bound is 50 ms under the 400 asked for, to leave slack for timing. There is no upper
    // bound, as a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(answer.cutShort).toBe(false);
    // Parsing succeeds only if the pieces add up to the complete JSON.
    expect(JSON.parse(answer.body.toString()).data.id).toBe(8);
  });

  // JSON.stringify leaves out an undefined member, so the first case sends no status at all and
  // checks the default of 302.
  test.each([
    [undefined, 302],
    [307, 307],
  ])('a redirect with the status %p to a path of the service', async (status, expected) => {
    await setFault({ path: '/api-v1/subdomains', redirectTo: '/api-v1/ringtones/4', status });
    const answer = await rawRequest(server(), '/api-v1/subdomains');
    expect(answer.status).toBe(expected);
    expect(answer.headers.location).toBe('/api-v1/ringtones/4');
  });

  test('times: the fault wears off after that many requests', async () => {
    await setFault({ path: '/api-v1/subdomains', status: 500, times: 2 });
    const statuses = [];
    // Sent one after another because the order counts: the first two requests use up the fault and
    // the third gets the real answer.
    for (let i = 0; i < 3; i += 1) statuses.push(await statusOf('/api-v1/subdomains'));
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('a path ending in "*" is a prefix; an exact path wins over it', async () => {
    // Both faults fit the plain list path, and the 502 shows that the exact one decides although
    // it was added later. The query string takes no part in the match.
    await setFault({ path: '/api-v1/ringtones*', status: 500 });
    await setFault({ path: '/api-v1/ringtones', status: 502 });
    expect(await statusOf('/api-v1/ringtones/5/related')).toBe(500);
    expect(await statusOf('/api-v1/ringtones?limit=1&offset=0')).toBe(502);
    expect(await statusOf('/api-v1/subdomains')).toBe(200);
    const listed = await getJson(server(), '/__catalogue/faults');
    // Sorted so that the order in which faults are listed does not matter.
    expect(listed.body.data.map((fault: Json) => fault.path).sort()).toEqual([
      '/api-v1/ringtones',
      '/api-v1/ringtones*',
    ]);
  });

  test('a delay holds the real answer back', async () => {
    await setFault({ path: '/api-v1/ringtones/42', delayMs: 300 });
    const started = Date.now();
    const answer = await getJson(server(), '/api-v1/ringtones/42');
    // Leaves 10 ms for differences between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(answer.body.data.id).toBe(42);
  });

  test('a dropped connection sends part of the file, then closes', async () => {
    await setFault({ path: '/audio/1.mp3', dropAfterBytes: 1000 });
    const answer = await rawRequest(server(), '/audio/1.mp3');
    expect(answer.cutShort).toBe(true);
    expect(answer.body).toHaveLength(1000);
    // The header still announces the full length, which lets a client tell that 1000 bytes are not
    // the whole file.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(1000);
  });

  // How the connection ends, as the socket under an HTTP client sees it.
  function endOfConnection(path: string): Promise<{ bytes: number; end: string }> {
    const { hostname, port } = new URL(server().url);
    // An error resolves the promise as well, so that a reset is a result to compare and not a
    // failed test.
    return new Promise((resolve) => {
      let bytes = 0;
      const socket = connect(Number(port), hostname, () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`),
      );
      // Counts everything that arrives on the socket, including the status line and headers.
      socket.on('data', (chunk) => (bytes += chunk.length));
      // An orderly close by the server arrives as "end", a reset as an error with the code
      // ECONNRESET. The first to arrive settles the promise, and later calls of resolve do
      // nothing.
      socket.on('end', () => resolve({ bytes, end: 'closed' }));
      socket.on('error', (error: NodeJS.ErrnoException) =>
        resolve({ bytes, end: error.code ?? 'error' }),
      );
    });
  }

  test.each([
    [undefined, 'closed'],
    ['close', 'closed'],
    ['reset', 'ECONNRESET'],
  ])('a connection dropped with %p is %s', async (dropWith, end) => {
    // Spreading undefined adds nothing, so the first case sends no dropWith and checks that the
    // default is an orderly close.
    await setFault({ path: '/audio/1.mp3', dropAfterBytes: 1000, ...(dropWith && { dropWith }) });
    const answer = await endOfConnection('/audio/1.mp3');
    expect(answer.end).toBe(end);
    // The 1000 bytes of the body come on top of the headers, hence more than 1000.
    expect(answer.bytes).toBeGreaterThan(1000);
  });

  // A redirect target that starts with "//" looks like a path, but URL rules read what follows as
  // a host, so one leading slash is not enough to accept it. A line break in a content type would
  // end that header and begin another.
  test.each([
    ['an unknown way to drop', { path: '/a', dropAfterBytes: 1, dropWith: 'slam' }],
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'api-v1', status: 500 }],
    ['a status that is text', { path: '/a', status: '500' }],
    ['a status out of range', { path: '/a', status: 700 }],
    ['an unknown body', { path: '/a', body: 'html' }],
    ['times of 0', { path: '/a', times: 0 }],
    ['a negative delay', { path: '/a', delayMs: -1 }],
    ['a fractional byte count', { path: '/a', dropAfterBytes: 1.5 }],
    ['a body text that is no text', { path: '/a', bodyText: { data: [] } }],
    ['a content type with a line break', { path: '/a', contentType: 'text/html\r\nX: y' }],
    ['a drip of no time', { path: '/a', dripMs: 0 }],
    ['a redirect to another site', { path: '/a', redirectTo: '//evil.example/' }],
    ['a redirect to an address', { path: '/a', redirectTo: 'https://evil.example/' }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(400);
    // A refused fault must leave nothing behind, not even the members that were valid.
    expect((await getJson(server(), '/__catalogue/faults')).body.data).toEqual([]);
  });

  test('refuses a fault that is not sent as JSON', async () => {
    // Uses rawRequest directly because control always sends the JSON type. The body is a valid
    // fault, so only the content type can cause the 415.
    const answer = await rawRequest(server(), '/__catalogue/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/api-v1/subdomains', status: 500 }),
    });
    expect(answer.status).toBe(415);
    expect(await statusOf('/api-v1/subdomains')).toBe(200);
  });

  test('logs the API requests as received, and forgets them on DELETE', async () => {
    // The comparison below is exact, so requests logged earlier have to go first.
    await control('DELETE', 'requests');
    await rawRequest(server(), '/api-v1/search/AC%2FDC?limit=10&offset=0');
    await rawRequest(server(), '/api-v1/ringtones?limit=10&offset=0&featured=1');
    // This request and the health check are sent to show that audio and control requests stay out
    // of the log.
    await rawRequest(server(), '/audio/2.mp3');
    await rawRequest(server(), '/__catalogue/health');
    await rawRequest(server(), '/api-v1/notifications/saveuser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"device_id":"abc"}',
    });
    // The URLs are logged undecoded and with their query: "%2F" has not become "/".
    expect((await getJson(server(), '/__catalogue/requests')).body.data).toEqual([
      { method: 'GET', url: '/api-v1/search/AC%2FDC?limit=10&offset=0' },
      { method: 'GET', url: '/api-v1/ringtones?limit=10&offset=0&featured=1' },
      { method: 'POST', url: '/api-v1/notifications/saveuser' },
    ]);
    // Looks for the one token only, so others may be stored beside it.
    expect((await getJson(server(), '/__catalogue/tokens')).body.data).toContain('abc');
    await control('DELETE', 'requests');
    expect((await getJson(server(), '/__catalogue/requests')).body.data).toEqual([]);
  });
});

describe('outside test mode', () => {
  const server = setUpCatalogueServer();

  test.each([
    ['POST', '/__catalogue/faults'],
    ['DELETE', '/__catalogue/faults'],
    ['GET', '/__catalogue/requests'],
    ['GET', '/__catalogue/tokens'],
  ])('%s %s is 404', async (method, path) => {
    // In test mode this body would be accepted, so the 404 comes from the mode and not from bad
    // input.
    const answer = await rawRequest(server(), path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{"path":"/api-v1/subdomains","status":500}' : undefined,
    });
    expect(answer.status).toBe(404);
    // Shows that the refused POST did not set its fault after all.
    expect((await rawRequest(server(), '/api-v1/subdomains')).status).toBe(200);
  });

  test('the health check answers', async () => {
    expect(await getJson(server(), '/__catalogue/health')).toEqual({
      status: 200,
      body: { ok: true },
    });
  });
});

test('closing does not wait for a delayed answer', async () => {
  const server = await startCatalogueServer({ port: 0, testMode: true });
  // A minute is far longer than closing should take, so a close that waited for the answer would
  // show up.
  await rawRequest(server, '/__catalogue/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api-v1/subdomains', delayMs: 60_000 }),
  });
  // The catch is attached straight away because the request fails while close is being awaited;
  // without a handler that would be an unhandled rejection.
  const pending = rawRequest(server, '/api-v1/subdomains').catch(() => 'dropped');
  // Gives the request time to reach the server and be held there. Closing sooner could cut it off
  // before its delay had begun.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await server.close();
  expect(await pending).toBe('dropped');
});

// The whole 127 block counts, not just 127.0.0.1. An address after "::ffff:" is IPv4 written as
// IPv6 and is judged by its IPv4 part. An unknown address is refused.
test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.0.2.2', false],
  ['::ffff:192.0.2.2', false],
  ['fd00::2', false],
  [undefined, false],
])('control requests from %s allowed: %s', (address, allowed) => {
  expect(isLoopback(address)).toBe(allowed);
});
