/*
 * Drives the ringtone screen's two fetches through a real store and a loopback server, checking
 * the slices as well as the requests sent. The two differ in how they fail: getRingtone resolves
 * and leaves its error in the slice, while getRelatedRingtones rejects and leaves the slice's
 * error null. Server and client serve the whole file; the store and the request log start afresh
 * for each test. A test sets the server's answer before it dispatches, and looks at the slice
 * before awaiting when it wants the fetching state.
 */
import type { HttpClient } from '@/api/client';
import type { Ringtone } from '@/api/records';
import { describeFailure } from '@/api/failure';
import { wirePage, wireRingtone } from '@/api/testing/fixtures';
import { createLoopbackClient } from '@/api/testing/loopbackClient';
import {
  deferred,
  startRecordingServer,
  until,
  type RecordingServer,
} from '@/api/testing/recordingServer';
import { createAppStore, oneRingtone, relatedRingtones, type AppStoreType } from '@/store';

let server: RecordingServer;
let api: HttpClient;
let store: AppStoreType;

beforeAll(async () => {
  server = await startRecordingServer();
  api = createLoopbackClient(server.baseURL);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that `server.lines()` lists the current test's requests alone.
  server.requests.length = 0;
  store = createAppStore({ api });
});

/**
 * A function, because each dispatch can replace the state: a slice read once would go stale.
 */
const shownRingtone = () => store.getState().ringtoneScreen.ringtone;
const related = () => store.getState().ringtoneScreen.related;
/**
 * Its id appears in no answer below, so finding or missing it shows whether old data survived.
 */
const formerRingtone = { id: 99 } as Ringtone;

describe('getRingtone', () => {
  test('empties the slice at once, then shows the ringtone', async () => {
    server.answer(() => ({ body: { data: wireRingtone(7) } }));
    await store.dispatch(oneRingtone.getRingtone(7));
    expect(shownRingtone()).toMatchObject({
      data: { id: 7, title: 'Tone 7' },
      isFetching: false,
      error: null,
    });

    server.answer(() => ({ body: { data: wireRingtone(8) } }));
    // Not awaited yet, so the next check sees the slice mid-request, with ringtone 7 already gone.
    const next = store.dispatch(oneRingtone.getRingtone(8));
    expect(shownRingtone()).toEqual({ data: null, isFetching: true, error: null });
    await next;

    expect(shownRingtone().data?.id).toBe(8);
    expect(server.lines()).toEqual(['GET /api-v1/ringtones/7', 'GET /api-v1/ringtones/8']);
  });

  test.each([
    ['an empty body', { body: '' }, 'Error: Ringtone Not Found'],
    ['a JSON null body', { body: 'null' }, 'Error: Ringtone Not Found'],
    [
      'status 404',
      { status: 404, body: { message: 'Not Found' } },
      'Not found: This ringtone is no longer in the catalogue',
    ],
    [
      'a list where one ringtone belongs',
      { body: wirePage([1]) },
      'Error: The ringtone service sent an answer this app cannot read.',
    ],
  ])('after %s the slice holds no ringtone and the failure', async (_case, reply, error) => {
    // Loads a ringtone first, so that the null below proves it was removed and not merely never
    // set.
    server.answer(() => ({ body: { data: wireRingtone(1) } }));
    await store.dispatch(oneRingtone.getRingtone(1));
    server.answer(() => reply);

    // Resolves despite the failure: callers learn of it from the slice.
    await expect(store.dispatch(oneRingtone.getRingtone(1))).resolves.toBeUndefined();

    expect(shownRingtone()).toEqual({ data: null, isFetching: false, error });
  });

  // `%p` prints the string with quotes, which keeps the two titles apart.
  test.each([123, '123'])('asks the same path for the id %p', async (id) => {
    server.answer(() => ({ body: { data: wireRingtone(123) } }));
    await store.dispatch(oneRingtone.getRingtone(id));
    expect(server.lines()).toEqual(['GET /api-v1/ringtones/123']);
  });

  test('a pending id that is not a path segment fails without a request', async () => {
    // In a URL, ".." would climb from /api-v1/ringtones/ to /api-v1/ and ask for something else.
    // The refusal still ends in the slice like a failed request.
    await store.dispatch(oneRingtone.getRingtone('..'));
    expect(shownRingtone()).toEqual({
      data: null,
      isFetching: false,
      error: 'Error: ".." cannot be sent as a path segment',
    });
    expect(server.lines()).toEqual([]);
  });
});

describe('getRelatedRingtones', () => {
  test('replaces the list with the answer and succeeds', async () => {
    // Fills the slice without a request, so the empty list seen below must come from the fetch's
    // start.
    store.dispatch(relatedRingtones.receivedRelatedRingtone([formerRingtone]));
    server.answer(() => ({ body: wirePage([4, 5]) }));

    const fetch = store.dispatch(relatedRingtones.getRelatedRingtones(3));
    expect(related()).toEqual({ data: [], isFetching: true, error: null });
    await expect(fetch).resolves.toBeUndefined();

    expect(related().data.map((ringtone) => ringtone.id)).toEqual([4, 5]);
    expect(related()).toMatchObject({ isFetching: false, error: null });
    expect(server.lines()).toEqual(['GET /api-v1/ringtones/3/related']);
  });

  test('an empty answer leaves an empty list and succeeds', async () => {
    server.answer(() => ({ body: { data: [] } }));
    // The slice ends up the same as after a failure, so only the resolved promise tells an empty
    // answer from a failed one.
    await expect(store.dispatch(relatedRingtones.getRelatedRingtones(3))).resolves.toBeUndefined();
    expect(related()).toEqual({ data: [], isFetching: false, error: null });
  });

  test.each([
    [
      'status 500',
      { status: 500, body: '' },
      'Server: The ringtone service had a problem (status 500). Try again in a moment.',
    ],
    [
      'a malformed answer',
      { body: '{"data":{}}' },
      'Error: The ringtone service sent an answer this app cannot read.',
    ],
  ])(
    'after %s it fails towards its caller, the slice no longer fetching',
    async (_case, reply, description) => {
      // Puts 1 and 2 in the list, so the final check shows that a failed fetch does not bring them
      // back.
      server.answer(() => ({ body: wirePage([1, 2]) }));
      await store.dispatch(relatedRingtones.getRelatedRingtones(3));
      server.answer(() => reply);

      // Turns the rejection into a value to inspect; a success would give null.
      const failure = await store.dispatch(relatedRingtones.getRelatedRingtones(3)).then(
        () => null,
        (reason: unknown) => reason,
      );

      expect(describeFailure(failure)).toBe(description);
      expect(related()).toEqual({ data: [], isFetching: false, error: null });
    },
  );

  test('run twice, each run empties the list and the answer that arrives last is shown', async () => {
    // Holds back the first answer, so that the second request can overtake it.
    const releaseFirst = deferred<void>();
    let asked = 0;
    server.answer(async () => {
      asked += 1;
      if (asked === 1) {
        await releaseFirst.promise;
        return { body: wirePage([1]) };
      }
      return { body: wirePage([2]) };
    });

    const first = store.dispatch(relatedRingtones.getRelatedRingtones(9));
    // Answers are dealt out by arrival, so the first request must have reached the server before
    // the second starts.
    await until(() => asked === 1);
    // Ends the fetching state and fills the list, which makes the second run's own emptying
    // visible.
    store.dispatch(relatedRingtones.receivedRelatedRingtone([formerRingtone]));
    const second = store.dispatch(relatedRingtones.getRelatedRingtones(9));
    expect(related()).toEqual({ data: [], isFetching: true, error: null });
    await second;
    expect(related().data.map((ringtone) => ringtone.id)).toEqual([2]);

    // The older answer now lands last and replaces [2] with [1]: each run writes its list without
    // checking whether a newer one has finished.
    releaseFirst.resolve();
    await first;
    expect(related().data.map((ringtone) => ringtone.id)).toEqual([1]);
  });
});
