/*
 * Runs the list operations of the store through a client that talks to a recording server, and
 * checks three things: the request lines sent, the states the store passes through and the value
 * an operation gives back. The first tests cover one fetch per list and the guard against a second
 * fetch; the paging tests then build on a list that is already filled. The last group holds
 * answers back on the server to force an order of arrival, which shows when a late answer is
 * dropped. Server and client are shared by the tests, while the store and its recorded states are
 * made afresh for each one.
 */
import type { HttpClient } from '@/api/client';
import type { Ringtone } from '@/api/records';
import { range, wirePage } from '@/api/testing/fixtures';
import { createLoopbackClient } from '@/api/testing/loopbackClient';
import {
  deferred,
  startRecordingServer,
  until,
  type RecordingServer,
} from '@/api/testing/recordingServer';
import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  createAppStore,
  homeCategories,
  homeLatest,
  homePopular,
  homeTop,
  searchRingtones,
  type AppState,
  type AppStoreType,
} from '@/store';

let server: RecordingServer;
let api: HttpClient;
let store: AppStoreType;
let seen: AppState[];

/**
 * The ids 3 and 4 differ from the 1 and 2 of the default ringtone page, so a categories slice
 * filled from the wrong request would show.
 */
const WIRE_SUBDOMAINS = {
  data: [
    { id: 3, nice_name: 'Love RingTones', ringtones_count: 40 },
    { id: 4, nice_name: 'Pop', ringtones_count: 12 },
  ],
};

beforeAll(async () => {
  // The client needs the base URL, which is known only once the server has started.
  server = await startRecordingServer();
  api = createLoopbackClient(server.baseURL);
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its record is emptied here; waits such as
  // `server.requests.length === 1` count from zero.
  server.requests.length = 0;
  // Setting the default answer again also undoes whatever answer the previous test installed.
  server.answer(({ line }) => ({
    body: line.startsWith('GET /api-v1/subdomains') ? WIRE_SUBDOMAINS : wirePage([1, 2]),
  }));
  store = createAppStore({ api });
  seen = [];
  // Subscribers hear plain actions, not the operation function itself, so `seen` gains one state
  // for each action that reaches the reducers.
  store.subscribe(() => seen.push(store.getState()));
});

const ids = (list: readonly { id: unknown }[]) => list.map((record) => record.id);
const fetching = { isFetching: true, error: null };
const filled = { isFetching: false, error: null };

// The eight list operations with their defaults: limit 10, offset 0, not fetching, no prior list.
const operations = [
  [
    'home latest',
    () => homeLatest.getRingtones(),
    (s: AppState) => s.homeScreen.latest,
    'GET /api-v1/ringtones?limit=10&offset=0',
  ],
  [
    'home popular',
    () => homePopular.getRingtones(),
    (s: AppState) => s.homeScreen.popular,
    'GET /api-v1/ringtones?limit=10&offset=0&featured=1',
  ],
  [
    'home top',
    () => homeTop.getRingtones(),
    (s: AppState) => s.homeScreen.top,
    'GET /api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8',
  ],
  [
    'home categories',
    () => homeCategories.getCategories(),
    (s: AppState) => s.homeScreen.categories,
    'GET /api-v1/subdomains',
  ],
  [
    'category latest',
    () => categoryLatest.getRingtones(3),
    (s: AppState) => s.categoryScreen.latest,
    'GET /api-v1/ringtones?subdomain_id=3&limit=10&offset=0',
  ],
  [
    'category popular',
    () => categoryPopular.getRingtones(3),
    (s: AppState) => s.categoryScreen.popular,
    'GET /api-v1/ringtones?subdomain_id=3&limit=10&offset=0&featured=1',
  ],
  [
    'category top',
    () => categoryTop.getRingtones(3),
    (s: AppState) => s.categoryScreen.top,
    'GET /api-v1/ringtones?subdomain_id=3&limit=10&offset=0&order=downloads_count&years=7',
  ],
  [
    'search',
    () => searchRingtones.getRingtones('old phone'),
    (s: AppState) => s.searchScreen,
    'GET /api-v1/search/old%20phone?limit=10&offset=0',
  ],
] as const;

describe.each(operations)('%s', (name, operation, read, line) => {
  test('marks its slice fetching, asks, then stores the records', async () => {
    // Rows are told apart by name, so each name in the table must be unique.
    const untouched = operations.filter(([other]) => other !== name);
    const before = store.getState();

    const result = store.dispatch(operation());
    // The started action is dispatched before the operation returns its promise, so this state can
    // be read without awaiting. No prior list was passed, hence the empty data.
    expect(read(store.getState())).toEqual({ data: [], ...fetching });
    await result;

    expect(server.lines()).toEqual([line]);
    // One state for the started action and one for the received records.
    expect(seen).toHaveLength(2);
    const slice = read(store.getState());
    expect(slice).toMatchObject(filled);
    expect(ids(slice.data)).toEqual(name === 'home categories' ? [3, 4] : [1, 2]);
    for (const [, , readOther] of untouched) {
      // Identity, not equality: `mergeReducer` gives back the same value for action types other
      // than its own. Two slices sharing a type would fail here.
      expect(readOther(store.getState())).toBe(readOther(before));
    }
  });
});

// The guard, with the flag passed where every caller passes it.
test.each([
  ['home latest', () => homeLatest.getRingtones(10, 0, true, [])],
  ['home popular', () => homePopular.getRingtones(10, 0, true, [])],
  ['home top', () => homeTop.getRingtones(14, 10, true, [])],
  ['home categories', () => homeCategories.getCategories(10, 0, true, [])],
  ['category latest', () => categoryLatest.getRingtones(3, 10, 0, true, [])],
  ['category popular', () => categoryPopular.getRingtones(3, 10, 0, true, [])],
  ['category top', () => categoryTop.getRingtones(3, 10, 0, true, [])],
  ['search', () => searchRingtones.getRingtones('bell', 10, 0, true, [])],
])(
  '%s called while fetching gives back false, dispatches and sends nothing',
  async (_name, operation) => {
    const before = store.getState();

    // The guard returns a plain `false` rather than a promise, so there is nothing to await.
    expect(store.dispatch(operation())).toBe(false);

    expect(seen).toEqual([]);
    expect(store.getState()).toBe(before);
    // A request of its own would reach the server ahead of this one.
    await store.dispatch(homeLatest.getRingtones(10, 0, false, []));
    expect(server.lines()).toEqual(['GET /api-v1/ringtones?limit=10&offset=0']);
  },
);

describe('paging through a list', () => {
  const top = (state: AppState) => state.homeScreen.top;

  // Fills the home top list with records 1 to 10 and returns the very array held in the slice, so
  // that tests can pass it on as the prior list and compare by identity.
  async function firstPage(): Promise<Ringtone[]> {
    server.answer(() => ({ body: wirePage(range(1, 10)) }));
    await store.dispatch(homeTop.getRingtones(10, 0, false, []));
    return top(store.getState()).data;
  }

  test('a further page keeps the shown records and appends the new ones: 10, then 24', async () => {
    const shown = await firstPage();
    // `range` takes a start and a count: 14 records from 11 on, ending at 24.
    server.answer(() => ({ body: wirePage(range(11, 14)) }));

    const further = store.dispatch(homeTop.getRingtones(14, 10, false, shown));
    // A prior list that is not empty goes into the slice as it is, so the shown data keeps its
    // identity while the next page loads.
    expect(top(store.getState()).data).toBe(shown);
    expect(top(store.getState())).toMatchObject(fetching);
    await further;

    const list = top(store.getState()).data;
    expect(ids(list)).toEqual(range(1, 24));
    // The array is new after the merge, but the first ten records must still be the same objects,
    // not copies.
    expect(list.slice(0, 10).every((record, index) => record === shown[index])).toBe(true);
    expect(top(store.getState())).toMatchObject(filled);
    expect(server.lines()).toEqual([
      'GET /api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8',
      'GET /api-v1/ringtones?limit=14&offset=10&order=downloads_count&years=8',
    ]);
  });

  test('a failed further page keeps the records and shows the failure until the next success', async () => {
    const shown = await firstPage();
    server.answer(() => ({ status: 503, body: 'busy' }));

    // The operation catches the failure itself, so its promise resolves and a caller learns of the
    // failure only from the slice.
    await expect(
      store.dispatch(homeTop.getRingtones(14, 10, false, shown)),
    ).resolves.toBeUndefined();

    // The failed action carries no `data` field, and the reducer overlays only the fields it is
    // given, so the ten records stay.
    expect(top(store.getState())).toEqual({
      data: shown,
      isFetching: false,
      error: 'Server: The ringtone service had a problem (status 503). Try again in a moment.',
    });

    server.answer(() => ({ body: wirePage(range(11, 14)) }));
    const retry = store.dispatch(homeTop.getRingtones(14, 10, false, shown));
    // The started action sends `error: null`. The reducer skips only undefined, so null does clear
    // the old message, before any answer arrives.
    expect(top(store.getState()).error).toBeNull();
    await retry;
    expect(top(store.getState())).toMatchObject(filled);
    expect(top(store.getState()).data).toHaveLength(24);
  });

  test('a malformed further page is stored as its failure', async () => {
    const shown = await firstPage();
    // Readable JSON, but `data` is a single object where a list is expected. The request rejects
    // while the answer is being read, and ends in the same catch as a failed status.
    server.answer(() => ({ body: '{"data":{"id":11}}' }));

    await store.dispatch(homeTop.getRingtones(14, 10, false, shown));

    expect(top(store.getState())).toEqual({
      data: shown,
      isFetching: false,
      error: 'Error: The ringtone service sent an answer this app cannot read.',
    });
  });

  test('an empty answer keeps the prior list and ends the fetching', async () => {
    const shown = await firstPage();
    server.answer(() => ({ body: { data: [] } }));

    await store.dispatch(homeTop.getRingtones(14, 10, false, shown));

    // The merge still builds a new array from ten records plus none, so the comparison is by
    // content and not by identity.
    expect(top(store.getState())).toEqual({ data: shown, isFetching: false, error: null });
  });

  test('a record that comes in two pages is listed twice', async () => {
    const shown = await firstPage();
    // Records 9 to 22, so 9 and 10 overlap the first page. Pages are joined without comparing ids,
    // giving 10 + 14 = 24 entries; code that reads the list cannot take ids as unique.
    server.answer(() => ({ body: wirePage(range(9, 14)) }));

    await store.dispatch(homeTop.getRingtones(14, 10, false, shown));

    expect(ids(top(store.getState()).data)).toEqual([...range(1, 10), ...range(9, 14)]);
  });

  test('a refresh empties the list at once', async () => {
    await firstPage();

    // An empty prior list is what makes this a refresh: the started action replaces the ten
    // records with it before the answer comes.
    const refresh = store.dispatch(homeTop.getRingtones(14, 0, false, []));

    expect(top(store.getState())).toEqual({ data: [], ...fetching });
    await refresh;
  });
});

test('getCategories sends neither limit nor offset', async () => {
  // Neither 14 nor 20 is a default, so a limit or offset that slipped into the request would be
  // visible.
  await store.dispatch(homeCategories.getCategories(14, 20, false, []));
  expect(server.lines()).toEqual(['GET /api-v1/subdomains']);
});

describe('an answer for a fetch made before the slice was reset is dropped', () => {
  const top = (state: AppState) => state.categoryScreen.top;

  /** The catalogue holds each category's answer until the test lets it go. */
  function heldAnswers() {
    // Keyed by category id. A second request for the same category replaces the entry, so the
    // earlier one must be released before the next is asked.
    const held = new Map<string, ReturnType<typeof deferred<{ status?: number }>>>();
    server.answer(async ({ line }) => {
      const category = /subdomain_id=(\d+)/.exec(line)?.[1] ?? '';
      const release = deferred<{ status?: number }>();
      held.set(category, release);
      const { status } = await release.promise;
      // The record id is ten times the category's, 30 for category 3 and 40 for category 4, so an
      // id in the list tells whose answer landed.
      return status ? { status, body: 'busy' } : { body: wirePage([Number(category) * 10]) };
    });
    // Releasing a category whose request has not arrived yet does nothing and the answer would
    // stay held, which is why the tests first wait on `server.requests`.
    return (category: number, status?: number) => held.get(String(category))?.resolve({ status });
  }

  test.each([
    ['before', 'answers'],
    ['after', 'answers'],
    ['before', 'fails'],
    ['after', 'fails'],
  ])(
    "category A's late answer, arriving %s B's, never lands in B's list (A %s)",
    async (order, outcome) => {
      const release = heldAnswers();
      const fetchA = store.dispatch(categoryTop.getRingtones(3));
      await until(() => server.requests.length === 1);
      // The reset ends the fetching state, but B's start sets it again. From then on only the
      // identity of the `data` array tells A's fetch from B's.
      store.dispatch(categoryTop.resetStore());
      const fetchB = store.dispatch(categoryTop.getRingtones(4));
      await until(() => server.requests.length === 2);

      const lateA = async () => {
        release(3, outcome === 'fails' ? 503 : undefined);
        // Waiting for A's operation to finish ensures it has already decided whether to store its
        // answer before the slice is examined.
        await fetchA;
      };
      if (order === 'before') {
        await lateA();
        // B is still waiting here, so neither A's record 30 nor A's error may show, and B must
        // still count as fetching.
        expect(top(store.getState())).toEqual({ data: [], ...fetching });
      }
      release(4);
      await fetchB;
      if (order === 'after') await lateA();

      expect(top(store.getState())).toMatchObject(filled);
      expect(ids(top(store.getState()).data)).toEqual([40]);
    },
  );

  test('an answer that arrives after its category slice was reset leaves it empty', async () => {
    const release = heldAnswers();
    const fetch = store.dispatch(categoryTop.getRingtones(3));
    await until(() => server.requests.length === 1);
    store.dispatch(categoryTop.resetStore());
    const reset = top(store.getState());

    release(3);
    await fetch;
    // An action of this slice's type would produce a new object even with equal fields, so
    // identity proves that the late answer dispatched nothing.
    expect(top(store.getState())).toBe(reset);
    expect(reset).toEqual({ data: [], isFetching: false, error: null });
  });

  test("a further page asked before the reset does not append to the next category's list", async () => {
    const release = heldAnswers();
    const first = store.dispatch(categoryTop.getRingtones(3));
    await until(() => server.requests.length === 1);
    release(3);
    await first;
    const shownA = top(store.getState()).data;

    // Offset 1 follows the single record of the first page. Unlike the pulls in the next test,
    // this fetch is marked by a prior list that is not empty.
    const furtherA = store.dispatch(categoryTop.getRingtones(3, 14, 1, false, shownA));
    await until(() => server.requests.length === 2);
    store.dispatch(categoryTop.resetStore());
    const firstB = store.dispatch(categoryTop.getRingtones(4));
    await until(() => server.requests.length === 3);
    release(4);
    await firstB;
    // B has already finished, so A's answer finds the slice no longer fetching and holding another
    // array. Stored, it would have replaced 40 with 30 twice.
    release(3);
    await furtherA;

    expect(ids(top(store.getState()).data)).toEqual([40]);
  });

  test('a pull asked before the reset does not land in the next category, whose pull shares its empty list', async () => {
    const release = heldAnswers();
    // Both pulls hand over this same array. Had the slice stored it directly, A's answer would
    // take B's fetch for its own; the operation makes a new empty array for each fetch instead.
    const noRingtones: Ringtone[] = [];
    const pullA = store.dispatch(categoryTop.getRingtones(3, 14, 0, false, noRingtones));
    await until(() => server.requests.length === 1);
    store.dispatch(categoryTop.resetStore());
    const pullB = store.dispatch(categoryTop.getRingtones(4, 14, 0, false, noRingtones));
    await until(() => server.requests.length === 2);

    release(3);
    await pullA;
    expect(top(store.getState())).toEqual({ data: [], ...fetching });
    release(4);
    await pullB;
    expect(ids(top(store.getState()).data)).toEqual([40]);
  });

  test('of two overlapping searches, the older answer never replaces the newer', async () => {
    const releaseFirst = deferred<void>();
    server.answer(async ({ line }) => {
      if (line.includes('/search/first')) {
        await releaseFirst.promise;
        return { body: wirePage([1]) };
      }
      return { body: wirePage([2]) };
    });

    // No reset happens here: the second search's started action alone displaces the first one's
    // list. Both leave `isFetching` at its default of false, so the guard lets them overlap.
    const first = store.dispatch(searchRingtones.getRingtones('first'));
    await store.dispatch(searchRingtones.getRingtones('second'));
    expect(ids(store.getState().searchScreen.data)).toEqual([2]);

    releaseFirst.resolve();
    await first;
    expect(ids(store.getState().searchScreen.data)).toEqual([2]);
  });
});

test('a lost connection is stored as the client failure', async () => {
  // Closing the server straight away leaves an address where nothing answers, so the request fails
  // without any HTTP status.
  const closed = await startRecordingServer();
  await closed.close();
  const offline = createAppStore({ api: createLoopbackClient(closed.baseURL) });

  await offline.dispatch(searchRingtones.getRingtones('bell'));

  expect(offline.getState().searchScreen).toEqual({
    data: [],
    isFetching: false,
    error: 'Connection: No connection to the ringtone service. Check your network and try again.',
  });
});
