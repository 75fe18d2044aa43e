/*
 * Checks that the Top tab's first fetch shares the request sent ahead during the splash. A
 * hand-driven transport records each address and holds its answer back, and one client serves both
 * the early request and the store.
 */
import { createApiClient, type Transport } from '@/api/client';
import { askRingtonesAhead } from '@/api/endpoints';
import { TOP_FIRST_PAGE } from '@/shell/events/topFirstPage';
import { createAppStore, homeTop } from '@/store';

const wire = (id: number) => ({
  id,
  title: `Tone ${id}`,
  seo_title: `tone ${id}`,
  streamUrl: `/a/${id}.mp3`,
});

test("the Top tab's first fetch takes the page asked during the splash, and asks nothing more", async () => {
  const asked: string[] = [];
  // A placeholder until the transport is called, which swaps in the resolver of the request just
  // made.
  let answer: (ids: number[]) => void = () => {};
  const transport: Transport = (url) => {
    asked.push(url);
    return new Promise((resolve) => {
      answer = (ids) =>
        resolve({ status: 200, text: async () => JSON.stringify({ data: ids.map(wire) }) });
    });
  };
  const api = createApiClient('http://catalogue.test/api-v1', 1000, transport);
  const store = createAppStore({ api });
  askRingtonesAhead(TOP_FIRST_PAGE, api);

  // As the tab asks, when it first shows.
  const fetched = store.dispatch(homeTop.getRingtones(10, 0, false, []));
  // The slice reports fetching although the tab's dispatch sends no request of its own.
  expect(store.getState().homeScreen.top.isFetching).toBe(true);
  answer([1, 2]);
  await fetched;
  // A single address proves the sharing: a second request would add another entry.
  expect(asked).toEqual([
    'http://catalogue.test/api-v1/ringtones?limit=10&offset=0&order=downloads_count&years=8',
  ]);
  expect(store.getState().homeScreen.top.data.map((ringtone) => ringtone.id)).toEqual([1, 2]);
});
