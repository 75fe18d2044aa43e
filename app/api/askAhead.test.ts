/*
 * Checks how the client keeps an answer asked ahead and hands it to the get that comes for it. A
 * transport held by the test logs each URL as it is asked and leaves its promise open, so the test
 * decides when and how each request ends. The cases ask ahead, settle the held request before or
 * after the get, and compare the log with what the get receives.
 */
import { createApiClient, type Transport } from '@/api/client';

/** A transport whose answers the test gives in order of asking. */
function heldTransport() {
  const asked: string[] = [];
  // Oldest request first: `next` removes the entry it returns, so each call settles a different
  // request, and the request must have been sent before it is called.
  const waiting: { answer: (body: unknown) => void; fail: () => void }[] = [];
  const transport: Transport = (url) => {
    asked.push(url);
    return new Promise((resolve, reject) => {
      waiting.push({
        answer: (body) => resolve({ status: 200, text: async () => JSON.stringify(body) }),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  };
  return { transport, asked, next: () => waiting.shift()! };
}

const BASE = 'http://catalogue.test/api-v1';

test('a get of a path asked ahead takes that answer; the next get asks afresh', async () => {
  const held = heldTransport();
  const api = createApiClient(BASE, 1000, held.transport);
  api.askAhead('/ringtones?limit=10');
  // The path is already held, so this second call sends nothing. The log can be checked without
  // waiting because the transport is called before `askAhead` returns.
  api.askAhead('/ringtones?limit=10');
  expect(held.asked).toEqual([`${BASE}/ringtones?limit=10`]);

  const taken = api.get('/ringtones?limit=10');
  expect(held.asked).toHaveLength(1);
  held.next().answer({ data: [1] });
  await expect(taken).resolves.toEqual({ status: 200, data: { data: [1] } });

  const again = api.get('/ringtones?limit=10');
  expect(held.asked).toHaveLength(2);
  held.next().answer({ data: [2] });
  await expect(again).resolves.toMatchObject({ data: { data: [2] } });
});

test('another path is not served by an answer asked ahead', async () => {
  const held = heldTransport();
  const api = createApiClient(BASE, 1000, held.transport);
  api.askAhead('/ringtones?limit=10');
  const other = api.get('/ringtones?limit=14');
  expect(held.asked).toEqual([`${BASE}/ringtones?limit=10`, `${BASE}/ringtones?limit=14`]);
  held.next().answer({ data: [10] });
  held.next().answer({ data: [14] });
  await expect(other).resolves.toMatchObject({ data: { data: [14] } });
});

test('a failure asked ahead goes to the get that takes it, and to no one before', async () => {
  const held = heldTransport();
  const api = createApiClient(BASE, 1000, held.transport);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    api.askAhead('/ringtones');
    held.next().fail();
    // An unhandled rejection is reported after the microtasks have drained, so a turn of the event
    // loop has to pass before the spy's silence means anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    await expect(api.get('/ringtones')).rejects.toMatchObject({ kind: 'Connection' });
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('an answer that came ahead is handed over in a later task, not in the taker’s own', async () => {
  const held = heldTransport();
  const api = createApiClient(BASE, 1000, held.transport);
  api.askAhead('/ringtones');
  held.next().answer({ data: [1] });
  // Come and read: only timers are left before it can be handed over.
  await new Promise((resolve) => setImmediate(resolve));

  const order: string[] = [];
  const taken = api.get('/ringtones').then((answer) => {
    order.push('handed over');
    return answer;
  });
  // These few microtasks would be enough for an answer that is already there to reach the `then`
  // above. The client waits for a zero timer first, so this push comes before the hand-over.
  await Promise.resolve().then(() => Promise.resolve());
  order.push('taker’s task ended');
  await expect(taken).resolves.toMatchObject({ data: { data: [1] } });
  expect(order).toEqual(['taker’s task ended', 'handed over']);
});
