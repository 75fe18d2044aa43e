/*
 * Runs the app's client and store against a catalogue server started in this process, with one
 * answer held back past the client's time-out. Each test first plants the delay, then fetches and
 * checks the failure, then fetches again and checks the recovery. The server and client are shared
 * by the whole run, while the store is made anew for each test. The last test takes the same path
 * through the Top list's screen instead of dispatching by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HttpClient } from '@/api/client';
import { createLoopbackClient } from '@/api/testing/loopbackClient';
import { HomeListTab } from '@/screens/home/HomeListTab';
import {
  createAppStore,
  homeTop,
  oneRingtone,
  relatedRingtones,
  searchRingtones,
  type AppStoreType,
} from '@/store';

import { startCatalogueServer, type CatalogueServer } from '../../catalogue/src/server';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), refresh: jest.fn() } }));

// The app waits 30 s for an answer; the same client with a short time-out makes the case quick,
// yet long enough that a loaded machine's prompt answer never misses it.
const TIME_OUT_MS = 1500;
/**
 * Well above TIME_OUT_MS, so the client gives up about 2.5 s before the held answer is due.
 */
const LATE_MS = 4000;
const TIMED_OUT = 'Timeout: The catalogue took too long to answer';

let catalogue: CatalogueServer;
let api: HttpClient;
/**
 * Assigned only in beforeEach, after the table below is built; its rows therefore wrap each use of
 * `store` in a function that reads it at call time.
 */
let store: AppStoreType;

// The test runner's fetch is a stub; the service's control endpoint is reached as the app is.
async function lateAnswerOnce(path: string): Promise<void> {
  // The base here is the server's root, as the control path lies outside "/api-v1". With no
  // time-out given, the client uses API_TIMEOUT_MS, not the short one under test.
  const control = createLoopbackClient(catalogue.url);
  await control.post('/__catalogue/faults', { path, delayMs: LATE_MS, times: 1 });
}

beforeAll(async () => {
  catalogue = await startCatalogueServer({ port: 0, testMode: true });
  api = createLoopbackClient(`${catalogue.url}/api-v1`, TIME_OUT_MS);
});
afterAll(() => catalogue.close());
beforeEach(() => {
  store = createAppStore({ api });
});

describe('an answer later than the time-out fails the fetch; the next one succeeds', () => {
  test.each([
    [
      'a list page',
      '/api-v1/ringtones',
      () => store.dispatch(homeTop.getRingtones(10, 0, false, [])),
      () => store.getState().homeScreen.top,
    ],
    [
      'a search',
      '/api-v1/search/bell',
      () => store.dispatch(searchRingtones.getRingtones('bell', 10, 0, false, [])),
      () => store.getState().searchScreen,
    ],
    [
      'one ringtone',
      '/api-v1/ringtones/5',
      () => store.dispatch(oneRingtone.getRingtone(5)),
      () => store.getState().ringtoneScreen.ringtone,
    ],
  ])('%s', async (_name, path, fetchIt, slice) => {
    // Must come before the first fetch. With `times: 1` one request uses the fault up, so the
    // second fetch below gets a prompt answer.
    await lateAnswerOnce(path);

    await fetchIt();
    expect(slice()).toMatchObject({ isFetching: false, error: TIMED_OUT });

    await fetchIt();
    expect(slice()).toMatchObject({ isFetching: false, error: null });
    expect(slice().data).toBeTruthy();
  });

  test('the related list hands the time-out to its caller and stops fetching', async () => {
    await lateAnswerOnce('/api-v1/ringtones/5/related');

    // Unlike the fetches in the table, this one rejects, so the message is checked on the error
    // rather than in the slice.
    await expect(store.dispatch(relatedRingtones.getRelatedRingtones(5))).rejects.toThrow(
      'The catalogue took too long to answer',
    );
    expect(store.getState().ringtoneScreen.related.isFetching).toBe(false);

    await store.dispatch(relatedRingtones.getRelatedRingtones(5));
    expect(store.getState().ringtoneScreen.related.data.length).toBeGreaterThan(0);
  });
});

test('the Top list shows the time-out, stops its indicator, and a pull fills it', async () => {
  await lateAnswerOnce('/api-v1/ringtones');
  await render(
    <Provider store={store}>
      <HomeListTab list="top" />
    </Provider>,
  );
  // Looked up afresh at each call, so the props read are those of the latest draw.
  const indicator = () => screen.getByTestId('ringtone-list-refresh');
  expect(indicator().props.refreshing).toBe(true);

  // The message needs about 1.5 s to appear, longer than the library's default wait of one second,
  // hence the wider limit.
  await screen.findByText(TIMED_OUT, {}, { timeout: LATE_MS });
  expect(indicator().props.refreshing).toBe(false);
  expect(screen.queryByTestId('spinner')).toBeNull();

  await act(async () => {
    indicator().props.onRefresh();
  });
  await waitFor(() => expect(screen.getAllByTestId('ringtone-card').length).toBeGreaterThan(0));
  expect(screen.queryByText(TIMED_OUT)).toBeNull();
  expect(indicator().props.refreshing).toBe(false);
});
