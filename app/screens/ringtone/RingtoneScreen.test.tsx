/*
 * Drives the ringtone screen through a catalogue that answers when a test tells it to, so the
 * screen can be examined before, between and after answers. A test opens the screen, calls answer
 * or fail for an exact path, then reads the header, the body and the analytics mocks. The mocked
 * player and actions bar record their props in shownProps, and the interstitial logs its calls in
 * order. These shared lists have to start empty, so prepareEachTest is called at file level, ahead
 * of all the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectionLost, statusRefused, timedOut } from '@/api/failure';
import type { Ringtone } from '@/api/records';
import { trackEvent, trackScreen } from '@/config/analytics';
import { createInterstitialAd } from '@/config/interstitial';
import type { ActionsBarProps } from '@/media/tones/ActionsBar';
import type { PlayerProps } from '@/media/player/Player';
import { share } from '@/platform/device';

import {
  catalogue,
  headerTitle,
  interstitial,
  openScreen,
  prepareEachTest,
  shownProps,
  wireRingtone,
} from './testing/ringtoneScreenFixture';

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
const mockPreview = { held: false };
jest.mock('@/media/player/Player', () => ({
  // The factory is lifted above the imports. Jest lets it name an outer variable such as
  // mockPreview because of the "mock" prefix, and the value is read later, when the player is
  // drawn.
  Player: (props: PlayerProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.player.push(props);
    // Like the real one, it reports "played" as its start sequence runs; unless a test holds
    // it, its sound starts at once.
    jest.requireActual('react').useEffect(() => {
      // The empty dependency list runs this once per mount, so a redraw with new props does not
      // report again.
      props.ringtonePlayedEvent();
      // The flag is read as the player mounts, so a test has to set it before the ringtone's
      // answer arrives.
      if (!mockPreview.held) props.onSettled?.();
    }, []);
    return null;
  },
}));
jest.mock('@/media/tones/ActionsBar', () => ({
  ActionsBar: (props: ActionsBarProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.actionsBar.push(props);
    return null;
  },
}));

prepareEachTest();

describe('loading and showing', () => {
  afterEach(() => {
    // The flag outlives a test. Resetting it here, even after a failure, keeps a held preview from
    // hiding the details in the tests that follow.
    mockPreview.held = false;
  });

  test('the details wait for the preview to start, or a moment at most', async () => {
    mockPreview.held = true;
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    // The header and the player already have the record; it is the details below that are held
    // back until onSettled.
    expect(headerTitle()).toHaveTextContent('song ringtone');
    expect(shownProps.player.at(-1)?.streamUrl).toMatch(/12\.mp3$/);
    expect(screen.queryByTestId('ringtone-title')).toBeNull();
    // Stands for the sound starting. The call is wrapped in act because it changes the screen's
    // state from outside React.
    await act(() => shownProps.player.at(-1)?.onSettled?.());
    expect(await screen.findByTestId('ringtone-title')).toHaveTextContent('song ringtone');

    // A preview that never starts holds them back no longer than a moment.
    await openScreen(13);
    await catalogue.answer('/ringtones/13', { data: wireRingtone(13, 'Bell') });
    expect(screen.queryByTestId('ringtone-title')).toBeNull();
    // onSettled is not called for 13, so the details can come by the screen's own time limit
    // alone. findBy gives up after one second by default, and 2000 ms leaves that limit room to
    // pass.
    const title = await screen.findByTestId('ringtone-title', {}, { timeout: 2000 });
    expect(title).toHaveTextContent('bell ringtone');
  });

  test('asks for the ringtone and shows the spinner under "Loading..."', async () => {
    await openScreen(12);
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });

  test('shows the ringtone and reports its screen view, "ringtone_opened", then "ringtone_played"', async () => {
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });

    expect(headerTitle()).toHaveTextContent('song ringtone');
    expect(screen.getByTestId('ringtone-title')).toHaveTextContent('song ringtone');
    expect(screen.getByText('1200 Downloads')).toBeOnTheScreen();
    expect(screen.queryByTestId('spinner')).toBeNull();

    // Two mocks cannot be compared by their call lists, but invocationCallOrder is counted across
    // all mocks. Each call is paired with its number and the merged list is sorted, so that the
    // screen view, the opening and the playing are checked as one sequence.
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
    await openScreen(12);
    // Takes the key out altogether instead of setting it to undefined, as an answer without the
    // field would have it. The two hyphens in a row in the expected name are the empty title's
    // place.
    const { title: _left, ...untitled } = wireRingtone(12);
    await catalogue.answer('/ringtones/12', { data: untitled });
    expect(trackScreen).toHaveBeenCalledWith('ringtone-12--screen', 'RingtoneActivity');
  });

  test('a ringtone whose id the catalogue left out is reported with an empty id', async () => {
    await openScreen(12);
    // The screen was opened with 12, yet the report has an empty id: the name is built from the
    // answered record, not from the id asked for.
    const { id: _left, ...unnumbered } = wireRingtone(12, 'Song');
    await catalogue.answer('/ringtones/12', { data: unnumbered });
    expect(trackScreen).toHaveBeenCalledWith('ringtone--Song-screen', 'RingtoneActivity');
  });

  test.each([
    ['left out', { id: 12 }],
    ['null', { id: 12, title: null, seo_title: null, total_downloads: null, streamUrl: null }],
  ])('a ringtone whose fields are %s shows empty texts and 0 downloads', async (_k, wire) => {
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wire });
    // The pattern matches an empty text and nothing else, so a missing title may not turn into a
    // word or a blank.
    expect(headerTitle()).toHaveTextContent(/^$/);
    expect(screen.getByTestId('ringtone-title')).toHaveTextContent(/^$/);
    expect(screen.getByText('0 Downloads')).toBeOnTheScreen();
    // A missing value put into a template string would be drawn as the word "undefined" or "null";
    // this looks for either anywhere on the screen.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('a ringtone whose title is an object shows the error, not a broken screen', async () => {
    await openScreen(12);
    // React throws when an object is drawn as text, so the answer has to be refused before it
    // reaches the screen. It then takes the same path as a failed request and ends in the error
    // box.
    await catalogue.answer('/ringtones/12', { data: { ...wireRingtone(12), seo_title: { x: 1 } } });
    expect(headerTitle()).toHaveTextContent('Could not load this ringtone');
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      'Error: The ringtone service sent an answer this app cannot read.',
    );
  });

  test('hands the player the stream and a "played" report of the ringtone', async () => {
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    const [player] = shownProps.player;
    expect(player?.streamUrl).toBe('http://catalogue.test/audio/12.mp3');
    // The mocked player has already reported once on mounting. Without this clearing, the check
    // below would pass even if the call on the next line did nothing.
    jest.mocked(trackEvent).mockClear();
    player?.ringtonePlayedEvent();
    expect(trackEvent).toHaveBeenCalledWith(
      'ringtone_played',
      expect.objectContaining({ id: 12 }) as Ringtone,
    );
  });

  // Each case brings its own way to end the request, so a rejection and an answer without a body
  // go through the same checks. Without a record there is nothing to preview, so no player is
  // drawn, and no screen view is reported.
  test.each<[string, (c: typeof catalogue) => Promise<void>, string]>([
    [
      'a failed request',
      (c) => c.fail('/ringtones/12', new Error('Request failed with status code 404')),
      'Error: Request failed with status code 404',
    ],
    // The client reads an empty body as no body at all.
    ['an empty answer', (c) => c.answer('/ringtones/12', undefined), 'Error: Ringtone Not Found'],
  ])(
    '%s shows "Could not load this ringtone" and the error text alone',
    async (_case, arrange, text) => {
      await openScreen(12);
      await arrange(catalogue);
      expect(headerTitle()).toHaveTextContent('Could not load this ringtone');
      expect(screen.getByTestId('ringtone-error')).toHaveTextContent(text);
      expect(shownProps.player).toHaveLength(0);
      expect(trackScreen).not.toHaveBeenCalled();
    },
  );
});

describe('"Try again" on the error box', () => {
  const tryAgain = () => fireEvent.press(screen.getByText('Try again'));

  test('fetches the same id again and shows the ringtone once it comes', async () => {
    const { store } = await openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      'Connection: No connection to the ringtone service. Check your network and try again.',
    );

    await tryAgain();
    // The same path twice: the retry repeats the request for the id on show. The box goes and
    // "Loading..." comes back as soon as the button is pressed, before the answer.
    expect(catalogue.asked).toEqual(['/ringtones/12', '/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('ringtone-error')).toBeNull();
    expect(store.getState().ringtoneScreen.ringtone.isFetching).toBe(true);

    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    expect(headerTitle()).toHaveTextContent('song ringtone');
    // The failed attempt reported no view, so the one call belongs to the retry that succeeded.
    expect(trackScreen).toHaveBeenCalledTimes(1);
    // The interstitial of this id is neither loaded again nor dropped.
    expect(interstitial.calls).toEqual(['subscribe loaded', 'load']);
  });

  test('a second failure shows the box again, with its own text', async () => {
    await openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    await tryAgain();
    // The second failure is of another kind on purpose: a box that kept the first text would still
    // say "Connection".
    await catalogue.fail('/ringtones/12', timedOut());
    expect(headerTitle()).toHaveTextContent('Could not load this ringtone');
    expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
      'Timeout: The catalogue took too long to answer',
    );
    await tryAgain();
    // A retry after the second failure works like the first one, so the button is not spent after
    // one use.
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    expect(headerTitle()).toHaveTextContent('tone 12 ringtone');
  });
});

test('a ringtone the catalogue no longer has says so, with nothing to try again', async () => {
  await openScreen(12);
  // This failure's text counts as lasting, so the error box leaves the button out. A lost
  // connection or a timeout, as in the tests above, keeps it.
  await catalogue.fail('/ringtones/12', statusRefused(404));
  expect(screen.getByTestId('ringtone-error')).toHaveTextContent(
    'Not found: This ringtone is no longer in the catalogue',
  );
  expect(screen.queryByText('Try again')).toBeNull();
});

describe('a new id', () => {
  test('resets, unsubscribes, fetches, subscribes and loads, with the one interstitial', async () => {
    const { showId, store } = await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    expect(interstitial.calls).toEqual(['subscribe loaded', 'load']);

    // Emptied in place, so the next check sees just what the change of id causes.
    interstitial.calls.length = 0;
    await showId(13);
    // The listener for 12 is dropped before the one for 13 is added, so a load is not told to two
    // listeners. The ad object itself is kept, as the single createInterstitialAd call below
    // shows.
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
    const { showId } = await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    // An id may come as text or as a number. Compared strictly, '12' would differ from 12 and
    // cause a reset and a second fetch.
    await showId('12');
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('tone 12 ringtone');
  });

  test.each([
    ['before', ['/ringtones/12', '/ringtones/13']],
    ['after', ['/ringtones/13', '/ringtones/12']],
  ])('a late answer for the earlier id, coming %s its own, is never shown', async (_c, order) => {
    // Both requests are open once the screen has moved to 13. In the first case the answer for 12
    // comes while 13 is still awaited; in the second it comes when 13 is already shown and must
    // not replace it.
    const { showId } = await openScreen(12);
    await showId(13);
    for (const path of order) {
      // '/ringtones/12' splits into an empty text, 'ringtones' and '12', so index 2 gives 12.
      const id = Number(path.split('/')[2]);
      await catalogue.answer(path, { data: wireRingtone(id) });
    }
    expect(headerTitle()).toHaveTextContent('tone 13 ringtone');
    // Looks at every recorded draw and not just the last, so a brief preview of 12 would fail too.
    // An empty list would pass this check, but the header above already proves that 13 was shown.
    expect(shownProps.player.every((player) => player.streamUrl.endsWith('/13.mp3'))).toBe(true);
  });

  test('leaving resets the slice and unsubscribes', async () => {
    const { store, unmount } = await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    await unmount();
    // The slice lives in the store and outlasts the screen, so the next opening would find this
    // ringtone if leaving did not clear it.
    expect(store.getState().ringtoneScreen.ringtone).toEqual({
      data: null,
      isFetching: false,
      error: null,
    });
    expect(interstitial.calls.at(-1)).toBe('unsubscribe loaded');
  });
});

describe('interstitial', () => {
  // Returns the actions bar's latest props. Its showInterstitialAd is how a finished set or
  // download asks the screen for the ad.
  async function shownWithActions() {
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    return shownProps.actionsBar.at(-1)!;
  }

  test('is not shown before it has loaded', async () => {
    // The request for the ad went out when the screen opened, but reportLoaded has not been
    // called, so the press has nothing to show.
    const { showInterstitialAd } = await shownWithActions();
    showInterstitialAd();
    expect(interstitial.ad.show).not.toHaveBeenCalled();
  });

  test('is shown once loaded; a refused show is ignored', async () => {
    const { showInterstitialAd } = await shownWithActions();
    await interstitial.reportLoaded();
    showInterstitialAd();
    expect(interstitial.ad.show).toHaveBeenCalledTimes(1);
    jest.mocked(interstitial.ad.show).mockRejectedValue(new Error('already shown'));
    expect(() => showInterstitialAd()).not.toThrow();
  });

  test('a set or download that ends after the screen has gone shows none', async () => {
    const { unmount } = await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    // Taken before the screen goes, as a set or download still running would hold it. The ad is
    // loaded too, so the screen's leaving is the one reason left for it not to show.
    const { showInterstitialAd } = shownProps.actionsBar.at(-1)!;
    await interstitial.reportLoaded();
    await unmount();
    showInterstitialAd();
    expect(interstitial.ad.show).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  test.each([
    ['completes', true, () => Promise.resolve()],
    ['fails', false, () => Promise.reject(new Error('dismissed'))],
  ])('when the share sheet %s, "ringtone_shared" is reported: %p', async (_c, reported, answer) => {
    jest.mocked(share).mockImplementation(answer);
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12, 'Song') });
    await fireEvent.press(screen.getByLabelText('Share'));
    // The press does not wait for the share sheet's promise. An empty async act lets its callbacks
    // run, so the report has been sent, or left out, before the names are read.
    await act(async () => {});
    expect(share).toHaveBeenCalledWith({
      message: 'https://sorvelle.app/ringtone/12',
      title: 'song ringtone',
    });
    // The opening and the playing are reported as well, so the test looks for one name among all
    // of them instead of counting calls.
    const names = jest.mocked(trackEvent).mock.calls.map(([name]) => name);
    expect(names.includes('ringtone_shared')).toBe(reported);
  });
});
