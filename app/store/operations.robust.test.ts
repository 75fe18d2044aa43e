/*
 * Feeds generated answers to the store's fetch operations and checks that each run ends in a
 * settled slice, whatever came back. The OPERATIONS table tells how to start an operation, where
 * its slice sits and what the slice holds after a failure. runToEnd plays one operation against a
 * new store, and expectSettled judges the outcome. The first suite makes its answers in memory
 * with status 200, so only the body can cause trouble; the second sends them through a loopback
 * server with varying statuses. That server is shared, so each case sets its answer before it
 * starts the operation.
 */
import fc from 'fast-check';

import { createApiClient, type HttpClient } from '@/api/client';
import type { Ringtone, Subdomain } from '@/api/records';
import { createLoopbackClient } from '@/api/testing/loopbackClient';
import { startRecordingServer, type RecordingServer } from '@/api/testing/recordingServer';
import {
  categoryLatest,
  categoryPopular,
  categoryTop,
  createAppStore,
  homeCategories,
  homeLatest,
  homePopular,
  homeTop,
  oneRingtone,
  relatedRingtones,
  searchRingtones,
  type AppState,
  type AppStoreType,
} from '@/store';

/**
 * Counted per table row: 150 bodies for each of 10 operations make the 1500 cases in the suite's
 * title.
 */
const RUNS_PER_OPERATION = 150;
/**
 * Shared by all operations, since each case draws one at random: about 12 cases apiece.
 */
const STATUS_RUNS = 120;

type Slice = { data: unknown; isFetching: boolean; error: string | null };

type FetchOperation = {
  name: string;
  start(store: AppStoreType): unknown;
  slice(state: AppState): Slice;
  /** What the slice's data is after a failure: the list kept ahead of the new records, or none. */
  kept: unknown[] | null;
  /** Only the related fetch hands its failure to its caller. */
  failsToCaller?: boolean;
};

/**
 * Passed to the list operations and compared again afterwards: a failure must leave exactly these
 * records, a success must still begin with them.
 */
const PRIOR: Ringtone[] = [1, 2].map((id) => ({
  id,
  title: `Held ${id}`,
  seo_title: `Held ${id}`,
  public_url: `https://tones.example/${id}`,
  stream_url: `https://tones.example/${id}.mp3`,
  total_downloads: id,
}));
const PRIOR_SECTIONS: Subdomain[] = [{ id: 9, title: 'Held', ringtones_count: 4 }];

const OPERATIONS: FetchOperation[] = [
  {
    name: 'home latest',
    start: (store) => store.dispatch(homeLatest.getRingtones(14, 2, false, PRIOR)),
    slice: (state) => state.homeScreen.latest,
    kept: PRIOR,
  },
  {
    name: 'home popular',
    start: (store) => store.dispatch(homePopular.getRingtones(14, 2, false, PRIOR)),
    slice: (state) => state.homeScreen.popular,
    kept: PRIOR,
  },
  {
    name: 'home top',
    start: (store) => store.dispatch(homeTop.getRingtones(14, 2, false, PRIOR)),
    slice: (state) => state.homeScreen.top,
    kept: PRIOR,
  },
  {
    name: 'home categories',
    start: (store) => store.dispatch(homeCategories.getCategories(10, 0, false, PRIOR_SECTIONS)),
    slice: (state) => state.homeScreen.categories,
    kept: PRIOR_SECTIONS,
  },
  {
    name: 'category latest',
    start: (store) => store.dispatch(categoryLatest.getRingtones(3, 14, 2, false, PRIOR)),
    slice: (state) => state.categoryScreen.latest,
    kept: PRIOR,
  },
  {
    name: 'category popular',
    start: (store) => store.dispatch(categoryPopular.getRingtones(3, 14, 2, false, PRIOR)),
    slice: (state) => state.categoryScreen.popular,
    kept: PRIOR,
  },
  {
    name: 'category top',
    start: (store) => store.dispatch(categoryTop.getRingtones(3, 14, 2, false, PRIOR)),
    slice: (state) => state.categoryScreen.top,
    kept: PRIOR,
  },
  {
    name: 'search',
    start: (store) =>
      store.dispatch(searchRingtones.getRingtones('old phone', 14, 2, false, PRIOR)),
    slice: (state) => state.searchScreen,
    kept: PRIOR,
  },
  {
    name: 'one ringtone',
    // Takes no earlier records, so a null `kept` also marks the one row whose data is not a list.
    start: (store) => store.dispatch(oneRingtone.getRingtone(7)),
    slice: (state) => state.ringtoneScreen.ringtone,
    kept: null,
  },
  {
    name: 'related ringtones',
    // A failure here rejects the promise and leaves the slice's error null, so the slice alone
    // cannot show it.
    start: (store) => store.dispatch(relatedRingtones.getRelatedRingtones(7)),
    slice: (state) => state.ringtoneScreen.related,
    // Each related fetch starts from an empty list.
    kept: [],
    failsToCaller: true,
  },
];

// Bodies a broken or hostile service could send: any text, any JSON, and the envelope with
// anything inside it, down to list elements and nested sections of any kind.
const json = fc.jsonValue({ maxDepth: 3 });
const member = fc.oneof(json, fc.record({ id: json, nice_name: json, title: json }));
/**
 * Keys come from a fixed set, so that generated objects often hit the fields a reader looks for; a
 * dictionary takes any subset, so fields are often absent too.
 */
const wireObject = fc.dictionary(
  fc.constantFrom('id', 'title', 'seo_title', 'streamUrl', 'subdomain', 'category', 'nice_name'),
  member,
);
/**
 * Mixes text that does not parse, JSON without the envelope and envelopes with odd contents. The
 * last branch wraps either one object or a list of up to four, so both the single fetch and the
 * list fetches get near-valid answers.
 */
const body = fc.oneof(
  fc.string(),
  fc.json({ maxDepth: 3 }),
  fc.constantFrom('', ' ', 'null', '{}', '{"data":null}', '{"data": [', '<html></html>'),
  json.map((data) => JSON.stringify({ data })),
  fc
    .oneof(wireObject, fc.array(fc.oneof(wireObject, json), { maxLength: 4 }))
    .map((data) => JSON.stringify({ data })),
);

/** The app's client, its answers made here instead of on the wire. */
function clientAnswering(text: string): HttpClient {
  // The status stays 200, so a failure can only come from reading the text. That is why this suite
  // can insist on the app's own errors.
  return createApiClient('http://catalogue.test/api-v1', 30000, async () => ({
    status: 200,
    text: async () => text,
  }));
}

// A kind of one or more words ("Not found"), a colon, a blank and the message.
const DESCRIPTION = /^[A-Z][A-Za-z]*(?: [a-z]+)*: \S/;

/** Runs one operation to its end; what it left in its slice, and any failure it handed back. */
async function runToEnd(operation: FetchOperation, api: HttpClient) {
  // A new store for each case: state left by an earlier body could otherwise satisfy the checks.
  const store = createAppStore({ api });
  let handedBack: unknown = null;
  // A rejection is kept as a value instead of failing here, because whether it is allowed depends
  // on the operation.
  try {
    await operation.start(store);
  } catch (failure) {
    handedBack = failure;
  }
  return { slice: operation.slice(store.getState()), handedBack };
}

/**
 * Accepts three endings: a failure handed back, a failure stored in the slice, or a success. With
 * `ownFailuresOnly` the name must be exactly "Error": "TypeError: x is undefined" fits
 * DESCRIPTION, yet fails the stricter pattern.
 */
function expectSettled(
  operation: FetchOperation,
  { slice, handedBack }: Awaited<ReturnType<typeof runToEnd>>,
  ownFailuresOnly: boolean,
): void {
  expect(slice.isFetching).toBe(false);
  if (handedBack !== null) {
    // The flag is undefined in the other rows, so a rejection from any of those operations fails
    // here.
    expect(operation.failsToCaller).toBe(true);
    expect(handedBack).toBeInstanceOf(Error);
    const error = handedBack as Error;
    expect(`${error.name}: ${error.message}`).toMatch(ownFailuresOnly ? /^Error: \S/ : DESCRIPTION);
    return;
  }
  if (slice.error !== null) {
    // A 2xx answer that cannot be read is the app's own failure, never a crash inside it.
    expect(slice.error).toMatch(ownFailuresOnly ? /^Error: \S/ : DESCRIPTION);
    // Compared in full, so records from a half-read answer may not slip in behind the kept ones.
    expect(slice.data).toEqual(operation.kept);
    return;
  }
  if (operation.kept === null) {
    expect(slice.data).toEqual(expect.any(Object));
    return;
  }
  // Only the front is compared, as arbitrary bodies decide how many records follow: with two kept
  // and five in the list, the first two count. For the related list `kept` is empty and this asks
  // only for an array.
  const data = slice.data as unknown[];
  expect(Array.isArray(data)).toBe(true);
  expect(data.slice(0, operation.kept.length)).toEqual(operation.kept);
}

describe(`every fetch operation over arbitrary answers (${RUNS_PER_OPERATION} bodies each, ${
  RUNS_PER_OPERATION * OPERATIONS.length
} cases)`, () => {
  test.each(OPERATIONS.map((operation) => [operation.name, operation] as const))(
    '%s: never throws past its slice, never stays fetching, describes its failure',
    async (_name, operation) => {
      let cases = 0;
      await fc.assert(
        fc.asyncProperty(body, async (text) => {
          cases += 1;
          expectSettled(operation, await runToEnd(operation, clientAnswering(text)), true);
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
      // Shows that the property really ran its 150 bodies. A failing body makes the assertion
      // reject earlier, so the extra runs of shrinking never reach this count.
      expect(cases).toBe(RUNS_PER_OPERATION);
    },
  );
});

describe('over a real loopback service', () => {
  let server: RecordingServer;
  let api: HttpClient;

  beforeAll(async () => {
    server = await startRecordingServer();
    api = createLoopbackClient(server.baseURL, 2000);
  });
  afterAll(() => server.close());

  test(`any status with any body leaves every slice settled (${STATUS_RUNS} cases)`, async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...OPERATIONS),
        fc.oneof(fc.integer({ min: 200, max: 299 }), fc.integer({ min: 400, max: 599 })),
        body,
        async (operation, status, text) => {
          cases += 1;
          // Cases run one after another, so replacing the shared server's answer cannot affect an
          // earlier case.
          server.answer(() => ({ status, body: text }));
          const outcome = await runToEnd(operation, api);
          // Refusals carry kinds such as "Server" or "Not found", hence the looser pattern.
          expectSettled(operation, outcome, false);
          if (status >= 400) {
            // The related fetch hands its failure back while the others store theirs; both are
            // brought to the same "name: message" text.
            const failure = outcome.handedBack
              ? `${(outcome.handedBack as Error).name}: ${(outcome.handedBack as Error).message}`
              : outcome.slice.error;
            // The one ringtone the catalogue no longer has is told apart from other refusals.
            const gone = operation.name === 'one ringtone' && status === 404;
            // A 404 counts as gone only for the single ringtone. A list operation that gets 404
            // must report "Server: … (status 404) …", like any other status from 400 up.
            expect(failure).toBe(
              gone
                ? 'Not found: This ringtone is no longer in the catalogue'
                : `Server: The ringtone service had a problem (status ${status}). Try again in a moment.`,
            );
          }
        },
      ),
      { numRuns: STATUS_RUNS },
    );
    expect(cases).toBe(STATUS_RUNS);
  });
});
