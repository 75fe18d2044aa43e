import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { HttpClient } from '@/api/client';
import { connectionLost, statusRefused, timedOut } from '@/api/failure';
import type { Ringtone, RingtoneId } from '@/api/records';
import { transformRingtone } from '@/api/transform';
import { trackEvent, trackScreen } from '@/config/analytics';
import { createInterstitialAd } from '@/config/interstitial';
import { addDownload, getLibrary, resetLibrary, settled, toggleFavourite } from '@/library/library';
import type { ActionsBarProps } from '@/media/tones/ActionsBar';
import type { PlayerProps } from '@/media/player/Player';
import type { Interstitial } from '@/platform/ads';
import { share } from '@/platform/device';
import { handRingtone } from '@/screens/ringtone/handedRingtone';
import { RingtoneScreen } from '@/screens/ringtone/RingtoneScreen';
import { navigator } from '@/shell/navigator';
import type { SceneProps } from '@/shell/routes';
import { createAppStore } from '@/store';

// Reached only when a kept tone is set or deleted, which no test here does.
jest.mock('@/library/keptTone', () => ({}));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@/shell/navigator', () => ({
  navigator: { push: jest.fn(), back: jest.fn(), refresh: jest.fn() },
}));
jest.mock('@/config/analytics', () => ({ trackEvent: jest.fn(), trackScreen: jest.fn() }));
jest.mock('@/config/interstitial', () => ({ createInterstitialAd: jest.fn() }));
jest.mock('@/platform/device', () => ({ share: jest.fn() }));
// The player and the actions bar have their own tests; here they only show what they got.
jest.mock('@/media/player/Player', () => ({
  Player: (props: PlayerProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.player.push(props);
    // Like the real one, it reports "played" as its start sequence runs.
    jest.requireActual('react').useEffect(() => props.ringtonePlayedEvent(), []);
    return null;
  },
}));
jest.mock('@/media/tones/ActionsBar', () => ({
  ActionsBar: (props: ActionsBarProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.actionsBar.push(props);
    return null;
  },
}));

const { shownProps } = jest.requireActual('@/media/testing/shownProps') as {
  shownProps: { player: PlayerProps[]; actionsBar: ActionsBarProps[] };
};

type Pending = { resolve: (body: unknown) => void; reject: (failure: unknown) => void };

/** A catalogue client whose answers the test gives, path by path, when it likes. */
function controlledCatalogue() {
  const asked: string[] = [];
  const pending = new Map<string, Pending[]>();
  const get = jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        asked.push(path);
        const waiting = pending.get(path) ?? [];
        waiting.push({ resolve: (body) => resolve({ data: body }), reject });
        pending.set(path, waiting);
      }),
  );
  const next = (path: string): Pending => {
    const waiting = pending.get(path)?.shift();
    if (!waiting) throw new Error(`nothing asked for ${path}`);
    return waiting;
  };
  return {
    api: { get } as unknown as HttpClient,
    asked,
    answer: (path: string, body: unknown) => act(async () => next(path).resolve(body)),
    fail: (path: string, failure: Error) => act(async () => next(path).reject(failure)),
  };
}

function wireRingtone(id: number, title = `Tone ${id}`) {
  return {
    id,
    title,
    seo_title: `${title.toLowerCase()} ringtone`,
    public_url: `https://sorvelle.app/ringtone/${id}`,
    streamUrl: `http://catalogue.test/audio/${id}.mp3`,
    total_downloads: id * 100,
  };
}

function fakeInterstitial() {
  const calls: string[] = [];
  let loadedListener: (() => void) | null = null;
  const ad: Interstitial = {
    load: jest.fn(() => calls.push('load')),
    show: jest.fn(() => {
      calls.push('show');
      return Promise.resolve();
    }),
    addListener: jest.fn((event, listener) => {
      calls.push(`subscribe ${event}`);
      if (event === 'loaded') loadedListener = listener;
      return () => {
        calls.push(`unsubscribe ${event}`);
        if (event === 'loaded') loadedListener = null;
      };
    }),
  };
  return { ad, calls, reportLoaded: () => act(() => loadedListener?.()) };
}

const props = (id: RingtoneId) =>
  // The screen reads only its route's parameters.
  ({ route: { params: { id } } }) as unknown as SceneProps<'ringtone'>;

let catalogue: ReturnType<typeof controlledCatalogue>;
let interstitial: ReturnType<typeof fakeInterstitial>;

beforeEach(async () => {
  jest.clearAllMocks();
  // A ringtone an earlier test opened would be kept, and show where its fetch fails.
  await AsyncStorage.clear();
  resetLibrary();
  shownProps.player.length = 0;
  shownProps.actionsBar.length = 0;
  catalogue = controlledCatalogue();
  interstitial = fakeInterstitial();
  jest.mocked(createInterstitialAd).mockReturnValue(interstitial.ad);
});

function openScreen(id: RingtoneId) {
  const store = createAppStore({ api: catalogue.api });
  const view = render(
    <Provider store={store}>
      <RingtoneScreen {...props(id)} />
    </Provider>,
  );
  const showId = (next: RingtoneId) =>
    view.rerender(
      <Provider store={store}>
        <RingtoneScreen {...props(next)} />
      </Provider>,
    );
  return { store, showId, ...view };
}

const headerTitle = () => screen.getByTestId('header-title');

describe('loading and showing', () => {
  test('asks for the ringtone and shows the spinner under "Loading..."', () => {
    openScreen(12);
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('shows the ringtone and reports its screen view, "ringtone_opened", then "ringtone_played"', async () => {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });

    expect(headerTitle()).toHaveTextContent('song ringtone');
    expect(screen.getByTestId('ringtone-title')).toHaveTextContent('song ringtone');
    expect(screen.getByText('1200 Downloads')).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();

    const screens = jest.mocked(trackScreen).mock;
    const events = jest.mocked(trackEvent).mock;
    const reports = [
      ...screens.invocationCallOrder.map((at, call) => ({ name: screens.calls[call]?.[0], at })),
      ...events.invocationCallOrder.map((at, call) => ({ name: events.calls[call]?.[0], at })),
    ].sort((a, b) => a.at - b.at);
    expect(reports.map(({ name }) => name)).toEqual([
      'ringtone-12-Song-screen',
      'ringtone_opened',
      'ringtone_played',
    ]);
    expect(trackScreen).toHaveBeenCalledWith('ringtone-12-Song-screen', 'RingtoneActivity');
    expect(jest.mocked(trackEvent).mock.calls[0]?.[1]).toMatchObject({ id: 12, title: 'Song' });
  });

  test('a ringtone whose title the catalogue left out is reported with an empty title', async () => {
    openScreen(12);
    const { title: _left, ...untitled } = wireRingtone(12);
    await catalogue.answer('/ringtones/12', { data: untitled });
    expect(trackScreen).toHaveBeenCalledWith('ringtone-12--screen', 'RingtoneActivity');
  });

  test('a ringtone whose id the catalogue left out is reported with an empty id', async () => {
    openScreen(12);
    const { id: _left, ...unnumbered } = wireRingtone(12, 'Song');
    await catalogue.answer('/ringtones/12', { data: unnumbered });
    expect(trackScreen).toHaveBeenCalledWith('ringtone--Song-screen', 'RingtoneActivity');
  });

  test.each([
    ['left out', { id: 12 }],
    ['null', { id: 12, title: null, seo_title: null, total_downloads: null, streamUrl: null }],
  ])('a ringtone whose fields are %s shows empty texts and 0 downloads', async (_k, wire) => {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wire });
    expect(headerTitle()).toHaveTextContent(/^$/);
    expect(screen.getByTestId('ringtone-title')).toHaveTextContent(/^$/);
    expect(screen.getByText('0 Downloads')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('a ringtone whose title is an object shows the error, not a broken screen', async () => {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: { ...wireRingtone(12), seo_title: { x: 1 } } });
    expect(headerTitle()).toHaveTextContent('Error');
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      /^Error: .*\bRingtone seo_title is not text\b/,
    );
  });

  test('hands the player the stream and a "played" report of the ringtone', async () => {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    const [player] = shownProps.player;
    expect(player?.streamUrl).toBe('http://catalogue.test/audio/12.mp3');
    jest.mocked(trackEvent).mockClear();
    player?.ringtonePlayedEvent();
    expect(trackEvent).toHaveBeenCalledWith(
      'ringtone_played',
      expect.objectContaining({ id: 12 }) as Ringtone,
    );
  });

  test.each<[string, (c: typeof catalogue) => Promise<void>, string]>([
    [
      'a failed request',
      (c) => c.fail('/ringtones/12', new Error('Request failed with status code 404')),
      'Error: Request failed with status code 404',
    ],
    // The client reads an empty body as no body at all.
    ['an empty answer', (c) => c.answer('/ringtones/12', undefined), 'Error: Ringtone Not Found'],
  ])('%s shows "Error" and the error text alone', async (_case, arrange, text) => {
    openScreen(12);
    await arrange(catalogue);
    expect(headerTitle()).toHaveTextContent('Error');
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(text);
    expect(shownProps.player).toHaveLength(0);
    expect(trackScreen).not.toHaveBeenCalled();
  });
});

describe('"Try again" on the error box', () => {
  const tryAgain = () => fireEvent.press(screen.getByText('Try again'));

  test('fetches the same id again and shows the ringtone once it comes', async () => {
    const { store } = openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      'Connection: The catalogue could not be reached',
    );

    tryAgain();
    expect(catalogue.asked).toEqual(['/ringtones/12', '/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('ringtone-error')).toBeNull();
    expect(store.getState().ringtoneScreen.ringtone.isFetching).toBe(true);

    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    expect(headerTitle()).toHaveTextContent('song ringtone');
    expect(trackScreen).toHaveBeenCalledTimes(1);
    // The interstitial of this id is neither loaded again nor dropped.
    expect(interstitial.calls).toEqual(['subscribe loaded', 'load']);
  });

  test('a second failure shows the box again, with its own text', async () => {
    openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    tryAgain();
    await catalogue.fail('/ringtones/12', timedOut());
    expect(headerTitle()).toHaveTextContent('Error');
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      'Timeout: The catalogue took too long to answer',
    );
    tryAgain();
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    expect(headerTitle()).toHaveTextContent('tone 12 ringtone');
  });
});

test('a ringtone the catalogue no longer has says so, with nothing to try again', async () => {
  openScreen(12);
  await catalogue.fail('/ringtones/12', statusRefused(404));
  expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
    'Not found: This ringtone is no longer in the catalogue',
  );
  expect(screen.queryByText('Try again')).toBeNull();
});

describe('a new id', () => {
  test('resets, unsubscribes, fetches, subscribes and loads, with the one interstitial', async () => {
    const { showId, store } = openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    expect(interstitial.calls).toEqual(['subscribe loaded', 'load']);

    interstitial.calls.length = 0;
    showId(13);
    expect(interstitial.calls).toEqual(['unsubscribe loaded', 'subscribe loaded', 'load']);
    expect(catalogue.asked).toEqual(['/ringtones/12', '/ringtones/13']);
    expect(store.getState().ringtoneScreen.ringtone.isFetching).toBe(true);
    expect(headerTitle()).toHaveTextContent('Loading...');

    await catalogue.answer('/ringtones/13', { data: wireRingtone(13) });
    expect(headerTitle()).toHaveTextContent('tone 13 ringtone');
    expect(createInterstitialAd).toHaveBeenCalledTimes(1);
    expect(trackScreen).toHaveBeenLastCalledWith('ringtone-13-Tone 13-screen', 'RingtoneActivity');
  });

  test('the same id as text changes nothing', async () => {
    const { showId } = openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    showId('12');
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('tone 12 ringtone');
  });

  test.each([
    ['before', ['/ringtones/12', '/ringtones/13']],
    ['after', ['/ringtones/13', '/ringtones/12']],
  ])('a late answer for the earlier id, coming %s its own, is never shown', async (_c, order) => {
    const { showId } = openScreen(12);
    showId(13);
    for (const path of order) {
      const id = Number(path.split('/')[2]);
      await catalogue.answer(path, { data: wireRingtone(id) });
    }
    expect(headerTitle()).toHaveTextContent('tone 13 ringtone');
    expect(shownProps.player.every((player) => player.streamUrl.endsWith('/13.mp3'))).toBe(true);
  });

  test('leaving resets the slice and unsubscribes', async () => {
    const { store, unmount } = openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    unmount();
    expect(store.getState().ringtoneScreen.ringtone).toEqual({
      data: null,
      isFetching: false,
      error: null,
    });
    expect(interstitial.calls.at(-1)).toBe('unsubscribe loaded');
  });
});

describe('interstitial', () => {
  async function shownWithActions() {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    return shownProps.actionsBar.at(-1)!;
  }

  test('is not shown before it has loaded', async () => {
    const { showInterstitialAd } = await shownWithActions();
    showInterstitialAd();
    expect(interstitial.ad.show).not.toHaveBeenCalled();
  });

  test('is shown once loaded; a refused show is ignored', async () => {
    const { showInterstitialAd } = await shownWithActions();
    interstitial.reportLoaded();
    showInterstitialAd();
    expect(interstitial.ad.show).toHaveBeenCalledTimes(1);
    jest.mocked(interstitial.ad.show).mockRejectedValue(new Error('already shown'));
    expect(() => showInterstitialAd()).not.toThrow();
  });
});

describe('share', () => {
  test.each([
    ['completes', true, () => Promise.resolve()],
    ['fails', false, () => Promise.reject(new Error('dismissed'))],
  ])('when the share sheet %s, "ringtone_shared" is reported: %p', async (_c, reported, answer) => {
    jest.mocked(share).mockImplementation(answer);
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({
      message: 'https://sorvelle.app/ringtone/12',
      title: 'song ringtone',
    });
    const names = jest.mocked(trackEvent).mock.calls.map(([name]) => name);
    expect(names.includes('ringtone_shared')).toBe(reported);
  });
});

describe("a card's record", () => {
  // What a card of a list holds: the record as the list's answer gave it.
  const cardRecord = (id: number) => transformRingtone(wireRingtone(id, 'Song'));
  const playedReports = () =>
    jest.mocked(trackEvent).mock.calls.filter(([name]) => name === 'ringtone_played');
  const reportNames = () =>
    [...jest.mocked(trackScreen).mock.calls, ...jest.mocked(trackEvent).mock.calls]
      .map(([name], at) => ({
        name,
        at:
          [
            ...jest.mocked(trackScreen).mock.invocationCallOrder,
            ...jest.mocked(trackEvent).mock.invocationCallOrder,
          ][at] ?? Infinity,
      }))
      .sort((a, b) => a.at - b.at)
      .map(({ name }) => name);

  test('starts the preview at once while the record is fetched; the rest waits for it', async () => {
    handRingtone(cardRecord(12));
    openScreen(12);
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(shownProps.player.at(-1)?.streamUrl).toBe('http://catalogue.test/audio/12.mp3');
    expect(screen.queryByTestId('ringtone-title')).toBeNull();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Its "played" report waits for the screen's own.
    expect(trackEvent).not.toHaveBeenCalled();

    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    expect(screen.getByTestId('ringtone-title')).toHaveTextContent('song ringtone');
    expect(reportNames()).toEqual([
      'ringtone-12-Song-screen',
      'ringtone_opened',
      'ringtone_played',
    ]);
    expect(playedReports()[0]?.[1]).toMatchObject({ id: 12, title: 'Song' });
  });

  test('a fetched record with another stream gets a preview of its own, reported once', async () => {
    handRingtone(cardRecord(12));
    openScreen(12);
    const moved = { ...wireRingtone(12, 'Song'), streamUrl: 'http://catalogue.test/audio/12b.mp3' };
    await catalogue.answer('/ringtones/12', { data: moved });
    expect(shownProps.player.at(-1)?.streamUrl).toBe('http://catalogue.test/audio/12b.mp3');
    expect(playedReports()).toHaveLength(1);
    expect(reportNames()).toEqual([
      'ringtone-12-Song-screen',
      'ringtone_opened',
      'ringtone_played',
    ]);
  });

  test('a failed fetch takes the preview away, and nothing is reported', async () => {
    handRingtone(cardRecord(12));
    openScreen(12);
    const players = shownProps.player.length;
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(headerTitle()).toHaveTextContent('Error');
    expect(shownProps.player).toHaveLength(players);
    expect(screen.getByTestId('ringtone-error')).toBeOnTheScreen();
    expect(trackEvent).not.toHaveBeenCalled();
    expect(trackScreen).not.toHaveBeenCalled();
  });

  test("another id's record is not used: the screen waits for its own", () => {
    handRingtone(cardRecord(13));
    openScreen(12);
    expect(shownProps.player).toHaveLength(0);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });
});

describe('related ringtones', () => {
  async function shown() {
    const opened = openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    return opened;
  }
  const viewRelated = () => fireEvent.press(screen.getByText('View Related Ringtones'));

  test('are fetched on request and shown as cards that refresh the scene', async () => {
    await shown();
    expect(screen.queryByText('Related Ringtones')).toBeNull();
    viewRelated();
    expect(screen.getAllByTestId('spinner')).toHaveLength(1);
    await catalogue.answer('/ringtones/12/related', {
      data: [wireRingtone(42, 'Bell'), wireRingtone(43, 'Chime')],
    });
    expect(screen.getByText('Related Ringtones')).toBeOnTheScreen();
    expect(screen.queryByText('View Related Ringtones')).toBeNull();
    const cards = screen.getAllByTestId('ringtone-minimal');
    expect(cards.map((card) => within(card).getByTestId('card-title').props.children)).toEqual([
      'bell ringtone',
      'chime ringtone',
    ]);
    fireEvent.press(cards[0]);
    // The card opens its ringtone in the next task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.refresh).toHaveBeenCalledWith({ id: 42 });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  test('a failed fetch shows the heading alone', async () => {
    await shown();
    viewRelated();
    await catalogue.fail('/ringtones/12/related', new Error('Network Error'));
    expect(screen.getByText('Related Ringtones')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('ringtone-minimal')).toHaveLength(0);
  });

  test('a fresh section waits for a related fetch still under way', async () => {
    const { showId } = await shown();
    viewRelated();
    showId(13);
    await catalogue.answer('/ringtones/13', { data: wireRingtone(13) });
    expect(screen.queryByText('View Related Ringtones')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();

    await catalogue.answer('/ringtones/12/related', { data: [wireRingtone(42)] });
    expect(screen.getByText('View Related Ringtones')).toBeOnTheScreen();
    expect(screen.queryByText('Related Ringtones')).toBeNull();
  });
});

describe('a ringtone kept on the phone', () => {
  const song = { ...wireRingtone(12, 'Song') };
  const file = {
    name: '12-Song.mp3',
    path: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
    humanPath: 'Download/Sorvelle/12-Song.mp3',
  };

  async function keep(how: 'favourite' | 'download') {
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: song });
    const [bar] = shownProps.actionsBar;
    if (!bar) throw new Error('The actions bar was never drawn');
    const { ringtone } = bar;
    if (how === 'favourite') await act(() => toggleFavourite(ringtone).then(() => undefined));
    else await act(() => addDownload({ ...file, ringtone }));
    screen.unmount();
    shownProps.player.length = 0;
    shownProps.actionsBar.length = 0;
    return ringtone;
  }

  test('is opened from the list of recent ones when the catalogue cannot be reached', async () => {
    const ringtone = await keep('favourite');
    await act(() => settled());
    expect(getLibrary().recent.map((kept) => kept.ringtone.id)).toEqual([12]);

    openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(headerTitle()).toHaveTextContent(ringtone.seo_title);
    expect(screen.getByTestId('kept-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('ringtone-error')).toBeNull();
    // Nothing on the phone to play or set from: the stream and the download stay.
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: null });
    expect(shownProps.actionsBar.at(-1)).toMatchObject({ keptTone: null });
    expect(screen.queryByText('View Related Ringtones')).toBeNull();
  });

  test('plays and sets its file when it was downloaded, and offers to delete it', async () => {
    await keep('download');
    openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: file.path });
    expect(shownProps.actionsBar.at(-1)?.keptTone).toMatchObject({ name: file.name });
    expect(screen.getByText('Delete From Phone')).toBeOnTheScreen();
  });

  test("online, it shows the catalogue's record and streams, with the delete button", async () => {
    await keep('download');
    openScreen(12);
    await catalogue.answer('/ringtones/12', { data: { ...song, title: 'Song renamed' } });
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: null });
    expect(shownProps.actionsBar.at(-1)).toMatchObject({ keptTone: null });
    expect(screen.getByText('Delete From Phone')).toBeOnTheScreen();
  });
});
