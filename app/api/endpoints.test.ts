/*
 * Drives the endpoint functions through a real HTTP client against a local server that records
 * requests, and checks both directions: the exact request line sent out, and the record or failure
 * text that comes back. Each test sets the server's answer, calls an endpoint with the shared
 * client and then compares what was recorded or returned. Cases a server cannot easily produce,
 * such as a transport that never settles or a body that breaks off, use clients built on
 * hand-written transports instead. The server and client are shared by the tests, so recorded
 * requests and the answer are reset before each one.
 */
import { ApiClient, API_TIMEOUT_MS, createApiClient, type HttpClient } from '@/api/client';
import {
  postDeviceToken,
  requestRelatedRingtones,
  requestRingtone,
  requestRingtones,
  requestSearchResults,
  requestSubdomains,
} from '@/api/endpoints';
import { CatalogueFailure, describeFailure } from '@/api/failure';
import { APP_API_BASE_URL } from '@/config/settings';

import { wirePage, wireRingtone } from './testing/fixtures';
import { createLoopbackClient } from './testing/loopbackClient';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
let api: HttpClient;

beforeAll(async () => {
  server = await startRecordingServer();
  api = createLoopbackClient(server.baseURL);
});
afterAll(() => server.close());
// Request checks compare the whole record, so requests of an earlier test must be gone. The page
// set here is only the default answer; a test that needs another one replaces it before it asks.
beforeEach(() => {
  server.requests.length = 0;
  server.answer(() => ({ body: wirePage([1, 2]) }));
});

/**
 * Turns either outcome into text. A request that wrongly succeeds gives 'succeeded', so the
 * comparison fails with a readable difference instead of passing unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<string> {
  return request.then(
    () => 'succeeded',
    (failure: unknown) => describeFailure(failure),
  );
}

test('the app client is set up from the settings', () => {
  // The base address and the 30000 are checked on the client built with no arguments, so a changed
  // default in `createApiClient` shows up here.
  expect(ApiClient.baseURL).toBe(APP_API_BASE_URL);
  expect(ApiClient.timeout).toBe(30000);
  expect(API_TIMEOUT_MS).toBe(30000);
});

describe('every endpoint asks its exact request line', () => {
  test.each([
    [
      'latest',
      () => requestRingtones({ limit: 10, offset: 0 }, api),
      'GET /api-v1/ringtones?limit=10&offset=0',
    ],
    [
      'popular',
      () => requestRingtones({ limit: 14, offset: 10, featured: '1' }, api),
      'GET /api-v1/ringtones?limit=14&offset=10&featured=1',
    ],
    [
      'home top',
      () => requestRingtones({ limit: 10, offset: 0, order: 'downloads_count', years: 8 }, api),
      'GET /api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8',
    ],
    ['categories', () => requestSubdomains(api), 'GET /api-v1/subdomains'],
    [
      'category latest',
      () => requestRingtones({ subdomain_id: 3, limit: 10, offset: 0 }, api),
      'GET /api-v1/ringtones?subdomain_id=3&limit=10&offset=0',
    ],
    [
      'category popular',
      () => requestRingtones({ subdomain_id: 3, limit: 10, offset: 0, featured: '1' }, api),
      'GET /api-v1/ringtones?subdomain_id=3&limit=10&offset=0&featured=1',
    ],
    [
      'category top',
      () =>
        requestRingtones(
          { years: 7, order: 'downloads_count', offset: 24, limit: 14, subdomain_id: 3 },
          api,
        ),
      'GET /api-v1/ringtones?subdomain_id=3&limit=14&offset=24&order=downloads_count&years=7',
    ],
    [
      'category given by a text id',
      () => requestRingtones({ subdomain_id: 'a b&c', limit: 10, offset: 0 }, api),
      'GET /api-v1/ringtones?subdomain_id=a%20b%26c&limit=10&offset=0',
    ],
    [
      'search',
      () => requestSearchResults('bell', 10, 0, api),
      'GET /api-v1/search/bell?limit=10&offset=0',
    ],
    [
      'search of two words',
      () => requestSearchResults('old phone', 10, 0, api),
      'GET /api-v1/search/old%20phone?limit=10&offset=0',
    ],
    [
      'search with a slash',
      () => requestSearchResults('AC/DC', 14, 10, api),
      'GET /api-v1/search/AC%2FDC?limit=14&offset=10',
    ],
    [
      'search with query characters',
      () => requestSearchResults('?a=1#b', 10, 0, api),
      'GET /api-v1/search/%3Fa%3D1%23b?limit=10&offset=0',
    ],
    [
      'search of non-Latin text',
      () => requestSearchResults('ж', 10, 0, api),
      'GET /api-v1/search/%D0%B6?limit=10&offset=0',
    ],
    [
      'search with a lone surrogate, sent as U+FFFD',
      () => requestSearchResults('a\ud83d b\udd14', 10, 0, api),
      'GET /api-v1/search/a%EF%BF%BD%20b%EF%BF%BD?limit=10&offset=0',
    ],
    ['related', () => requestRelatedRingtones(42, api), 'GET /api-v1/ringtones/42/related'],
    [
      'related of a text id with a slash',
      () => requestRelatedRingtones('4/2', api),
      'GET /api-v1/ringtones/4%2F2/related',
    ],
  ])('%s', async (_name, request, line) => {
    await request();
    // A list of exactly one line also proves that the endpoint asked only once.
    expect(server.lines()).toEqual([line]);
  });

  test.each([42, '42'])('one ringtone by the id %p', async (id) => {
    // The default page will not do here: its `data` is a list, which the one-ringtone endpoint
    // refuses.
    server.answer(() => ({ body: { data: wireRingtone(42) } }));
    await requestRingtone(id, api);
    expect(server.lines()).toEqual(['GET /api-v1/ringtones/42']);
  });

  // Unlike an id in a path, the token travels inside JSON, so its colon and slash stay as they
  // are. The content type is matched by its start only, which leaves room for a charset after it.
  test('the push token as a JSON body', async () => {
    server.answer(() => ({ body: { ok: true } }));
    await postDeviceToken('tok:en/1', api);
    expect(server.requests).toEqual([
      {
        line: 'POST /api-v1/notifications/saveuser',
        contentType: expect.stringMatching(/^application\/json/),
        body: '{"device_id":"tok:en/1"}',
      },
    ]);
  });
});

test('a base address with a trailing slash still joins with one slash', async () => {
  await requestSubdomains(createLoopbackClient(`${server.baseURL}/`));
  expect(server.lines()).toEqual(['GET /api-v1/subdomains']);
});

// As a path segment, ".." would be resolved away and ask for a different address. Lookups by id
// therefore reject, while a search for such a text gives an empty list.
test.each(['.', '..'])(
  'a path value of %j is refused, or searches nothing, before anything is sent',
  async (value) => {
    expect(await failureOf(requestRingtone(value, api))).toBe(
      `Error: "${value}" cannot be sent as a path segment`,
    );
    expect(await failureOf(requestRelatedRingtones(value, api))).toMatch(/^Error: /);
    expect(await requestSearchResults(value, 10, 0, api)).toEqual([]);
    // Covers all three calls above: none of them reached the server.
    expect(server.lines()).toEqual([]);
  },
);

test('answers become records', async () => {
  server.answer(() => ({
    body: { data: [{ id: 3, nice_name: 'Love RingTones', ringtones_count: 5 }] },
  }));
  expect(await requestSubdomains(api)).toEqual([{ id: 3, title: 'Love', ringtones_count: 5 }]);

  // Members beside `data`, such as `meta` here, are ignored.
  server.answer(() => ({ body: { data: wireRingtone(8), meta: { x: 1 } } }));
  const ringtone = await requestRingtone(8, api);
  expect(ringtone.stream_url).toBe('https://tones.example/audio/8.mp3');
});

describe('malformed answers fail with one readable description', () => {
  // Functions, not promises, so that each call sends a fresh request; the test below calls the
  // same one twice.
  const list = () => requestRingtones({ limit: 10, offset: 0 }, api);
  const subdomains = () => requestSubdomains(api);
  const one = () => requestRingtone(1, api);
  const related = () => requestRelatedRingtones(1, api);

  // An empty body means different things by endpoint: a list reports 'Answer is empty', but one
  // ringtone reports that it was not found, as it does for a JSON null. One bad member, like the 7
  // after a good object, fails the whole list.
  test.each([
    ['a list', 'not json', 'Answer is not JSON', list],
    ['a list', '', 'Answer is empty', list],
    ['a list', '[]', 'Answer is not an object', list],
    ['a list', '"data"', 'Answer is not an object', list],
    ['a list', '{"items":[]}', 'Answer has no data', list],
    ['a list', '{"data":null}', 'Answer data is null', list],
    ['a list', '{"data":{"id":1}}', 'Answer data is not a list', list],
    ['a list', '{"data":[{"id":1},7]}', 'Ringtone is not an object', list],
    ['the related list', '{"data":"none"}', 'Answer data is not a list', related],
    ['the categories', '{"data":[null]}', 'Subdomain is not an object', subdomains],
    [
      'the categories',
      '{"data":[{"id":1,"nice_name":3}]}',
      'Subdomain nice_name is not text',
      subdomains,
    ],
    ['one ringtone', '', 'Error: Ringtone Not Found', one],
    ['one ringtone', 'null', 'Error: Ringtone Not Found', one],
    ['one ringtone', '<html>', 'Answer is not JSON', one],
    ['one ringtone', '{}', 'Answer has no data', one],
    ['one ringtone', '{"data":[{"id":1}]}', 'Ringtone is not an object', one],
    ['one ringtone', '{"data":"x"}', 'Ringtone is not an object', one],
  ])('%s answered %j', async (_endpoint, body, detail, request) => {
    server.answer(() => ({ body }));
    // An expected text starting with 'Error: ' stands for a plain Error, which has no `detail`;
    // its full description is compared instead.
    if (detail.startsWith('Error: ')) {
      expect(await failureOf(request())).toBe(detail);
      return;
    }
    expect(await failureOf(request())).toBe(
      'Error: The ringtone service sent an answer this app cannot read.',
    );
    // The part that was wrong stays on the failure, out of the person's text.
    const failure: unknown = await request().catch((caught: unknown) => caught);
    // If something other than a `CatalogueFailure` arrives, it is compared itself, so the mismatch
    // shows what came.
    expect(failure instanceof CatalogueFailure ? failure.detail : failure).toBe(detail);
  });
});

describe('failed requests fail with the client failure, worded for a person', () => {
  // Bodies are read only for statuses 200 to 299, so neither the unparsable text at 404 nor the
  // well-formed list at 500 changes the outcome.
  test.each([
    [404, 'not json at all'],
    [500, { data: [] }],
    [302, ''],
    [503, '<html>busy</html>'],
  ])('status %p', async (status, body) => {
    server.answer(() => ({ status, body }));
    expect(await failureOf(requestRelatedRingtones(1, api))).toBe(
      `Server: The ringtone service had a problem (status ${status}). Try again in a moment.`,
    );
    // Only the one-ringtone endpoint rewords a 404 as a lasting 'Not found'; the related list
    // above keeps the general server text for the same status.
    expect(await failureOf(requestRingtone(1, api))).toBe(
      status === 404
        ? 'Not found: This ringtone is no longer in the catalogue'
        : `Server: The ringtone service had a problem (status ${status}). Try again in a moment.`,
    );
  });

  test('an answer later than the time-out', async () => {
    const quick = createLoopbackClient(server.baseURL, 100);
    server.answer(
      () => new Promise((resolve) => setTimeout(() => resolve({ body: wirePage([]) }), 400)),
    );
    expect(await failureOf(requestRingtones({ limit: 10, offset: 0 }, quick))).toBe(
      'Timeout: The catalogue took too long to answer',
    );
  });

  // This transport ignores the abort signal, so only the timer's side of the race can settle the
  // request.
  test('a transport that never settles still times out', async () => {
    const stuck = createApiClient(server.baseURL, 50, () => new Promise(() => undefined));
    expect(await failureOf(requestSubdomains(stuck))).toBe(
      'Timeout: The catalogue took too long to answer',
    );
  });

  // The status arrives at once but the text never does. A timer stopped at the headers would leave
  // this request hanging.
  test('the time-out covers the body too', async () => {
    let aborted = false;
    const dripping = createApiClient(server.baseURL, 50, async (_url, { signal }) => {
      signal.addEventListener('abort', () => (aborted = true));
      return { status: 200, text: () => new Promise<string>(() => undefined) };
    });
    expect(await failureOf(requestSubdomains(dripping))).toBe(
      'Timeout: The catalogue took too long to answer',
    );
    // The abort runs before the failure reaches the caller, so the flag is already set here.
    expect(aborted).toBe(true);
  });

  test('no connection', async () => {
    // A server of its own, closed at once, gives an address where nothing listens and leaves the
    // shared one running for later tests.
    const closed = await startRecordingServer();
    await closed.close();
    expect(await failureOf(requestSubdomains(createLoopbackClient(closed.baseURL)))).toBe(
      'Connection: No connection to the ringtone service. Check your network and try again.',
    );
  });

  // The 200 has already come, but a failure while reading the body still counts as a lost
  // connection, not as a malformed answer.
  test('a body cut short after a 2xx status', async () => {
    const cut = createApiClient(server.baseURL, 1000, async () => ({
      status: 200,
      text: () => Promise.reject(new TypeError('network error')),
    }));
    expect(await failureOf(requestSubdomains(cut))).toBe(
      'Connection: No connection to the ringtone service. Check your network and try again.',
    );
  });
});

describe('the token POST does not read its answer', () => {
  // 'OK' and the HTML would fail as JSON on a GET; here they pass because the POST never parses
  // its body.
  test.each([
    ['a text that is not JSON', 200, 'OK'],
    ['an empty body', 204, ''],
    ['HTML', 201, '<html>saved</html>'],
  ])('%s with a 2xx status succeeds', async (_case, status, body) => {
    server.answer(() => ({ status, body }));
    await expect(postDeviceToken('token', api)).resolves.toBeUndefined();
  });

  // Leaving the body unread does not skip the status check.
  test('a refused POST still fails', async () => {
    server.answer(() => ({ status: 413, body: '{"error":"too large"}' }));
    expect(await failureOf(postDeviceToken('token', api))).toBe(
      'Server: The ringtone service had a problem (status 413). Try again in a moment.',
    );
  });
});
