// The ringtone screen with records from elsewhere: a card's, the related list's, the phone's own.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { connectionLost } from '@/api/failure';
import { transformRingtone } from '@/api/transform';
import { trackEvent, trackScreen } from '@/config/analytics';
import { addDownload, getLibrary, settled, toggleFavourite } from '@/library/library';
import type { ActionsBarProps } from '@/media/tones/ActionsBar';
import type { PlayerProps } from '@/media/player/Player';
import { handRingtone } from '@/screens/ringtone/handedRingtone';
import { navigator } from '@/shell/navigator';
import { nth } from '@/testing/elements';

import {
  catalogue,
  headerTitle,
  openScreen,
  prepareEachTest,
  shownProps,
  wireRingtone,
} from './testing/ringtoneScreenFixture';

// Reached only when a kept tone is set or deleted, which no test here does.
jest.mock('@/library/keptTone', () => ({}));
// The phone's download folder, where a kept tone's file is looked for.
jest.mock('@/platform/files', () => ({
  // The expected localFile below starts with this folder, so the two have to change together.
  getDownloadFolderPath: () => '/storage/emulated/0/Download',
}));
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
  // Jest lifts this factory above the imports, so it fetches shownProps and React itself when the
  // player is drawn. One entry is pushed for each draw, not for each mount, which is why the tests
  // read the last entry or count them.
  Player: (props: PlayerProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.player.push(props);
    // Like the real one, it reports "played" as the start sequence of each stream (or file) it
    // is given runs; its sound starts at once.
    jest.requireActual('react').useEffect(() => {
      // The effect is keyed on localFile, or on streamUrl when there is no file. A fetched record
      // with the same 12.mp3 therefore reports nothing again, while a change to 12b.mp3 runs it
      // once more.
      props.ringtonePlayedEvent();
      props.onSettled?.();
    }, [props.localFile ?? props.streamUrl]);
    return null;
  },
}));
jest.mock('@/media/tones/ActionsBar', () => ({
  ActionsBar: (props: ActionsBarProps) => {
    jest.requireActual('@/media/testing/shownProps').shownProps.actionsBar.push(props);
    return null;
  },
}));

// Called at file level so that it covers every describe block. The tests count on empty shownProps
// lists, an empty catalogue.asked and mocks without earlier calls.
prepareEachTest();

describe("a card's record", () => {
  // What a card of a list holds: the record as the list's answer gave it.
  const cardRecord = (id: number) => transformRingtone(wireRingtone(id, 'Song'));
  const playedReports = () =>
    jest.mocked(trackEvent).mock.calls.filter(([name]) => name === 'ringtone_played');
  // Puts the calls of both mocks in one list by time. Jest numbers calls across all mocks with one
  // counter, so orders 7 for trackScreen and 8 and 9 for trackEvent sort the screen view first.
  // Both inner lists name trackScreen before trackEvent, which lets one index find a call and its
  // number; a call without a number would sort last.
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
    // The record has to be handed over before the screen opens, since the first draw already
    // starts the preview from it.
    handRingtone(cardRecord(12));
    await openScreen(12);
    expect(catalogue.asked).toEqual(['/ringtones/12']);
    expect(headerTitle()).toHaveTextContent('Loading...');
    expect(shownProps.player.at(-1)?.streamUrl).toBe('http://catalogue.test/audio/12.mp3');
    expect(screen.queryByTestId('ringtone-title')).toBeNull();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Its "played" report waits for the screen's own.
    expect(trackEvent).not.toHaveBeenCalled();

    // The answer carries the same stream, so the preview goes on. What changes is that the details
    // appear and the held "played" report follows the two reports of the screen.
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
    await openScreen(12);
    const moved = { ...wireRingtone(12, 'Song'), streamUrl: 'http://catalogue.test/audio/12b.mp3' };
    await catalogue.answer('/ringtones/12', { data: moved });
    expect(shownProps.player.at(-1)?.streamUrl).toBe('http://catalogue.test/audio/12b.mp3');
    // The player has run its start sequence twice by now, for 12.mp3 and for 12b.mp3. The first
    // came before the record and was held back, and it must not be sent in addition to the second.
    expect(playedReports()).toHaveLength(1);
    expect(reportNames()).toEqual([
      'ringtone-12-Song-screen',
      'ringtone_opened',
      'ringtone_played',
    ]);
  });

  test('a failed fetch takes the preview away, and nothing is reported', async () => {
    handRingtone(cardRecord(12));
    await openScreen(12);
    // The count is taken after the preview was drawn. If it is the same after the failure, the
    // player was not drawn again, so the preview gave way to the error box.
    const players = shownProps.player.length;
    await catalogue.fail('/ringtones/12', connectionLost());
    expect(headerTitle()).toHaveTextContent('Could not load this ringtone');
    expect(shownProps.player).toHaveLength(players);
    expect(screen.getByTestId('ringtone-error')).toBeOnTheScreen();
    expect(trackEvent).not.toHaveBeenCalled();
    expect(trackScreen).not.toHaveBeenCalled();
  });

  test("another id's record is not used: the screen waits for its own", async () => {
    // Without a comparison of ids, the preview of 13 would play on the screen of 12. The spinner
    // shows here, unlike with a matching record, because there is nothing to play yet.
    handRingtone(cardRecord(13));
    await openScreen(12);
    expect(shownProps.player).toHaveLength(0);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });
});

describe('related ringtones', () => {
  // Returns what openScreen gave, so that a test can go on to another id with showId.
  async function shown() {
    const opened = await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: wireRingtone(12) });
    return opened;
  }
  const viewRelated = () => fireEvent.press(screen.getByText('View Related Ringtones'));

  test('are fetched on request and shown as cards that refresh the scene', async () => {
    await shown();
    expect(screen.queryByText('Related Ringtones')).toBeNull();
    await viewRelated();
    // Exactly one spinner: the section shows its own while the ringtone above it stays loaded.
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
    // A related card gives the present scene a new id instead of pushing another scene, so
    // following related ringtones does not pile up screens to go back through.
    await fireEvent.press(nth(cards, 0));
    expect(navigator.refresh).toHaveBeenCalledWith({ id: 42 });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  test('a failed fetch shows the heading alone', async () => {
    await shown();
    await viewRelated();
    await catalogue.fail('/ringtones/12/related', new Error('Network Error'));
    expect(screen.getByText('Related Ringtones')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('ringtone-minimal')).toHaveLength(0);
  });

  // The request for 12's related list is still open when the screen moves to 13. Until it ends,
  // the new section shows a spinner in place of its button, so a second request cannot be started
  // beside it. The late list belongs to 12, so its arrival brings back the button and not the
  // heading.
  test('a fresh section waits for a related fetch still under way', async () => {
    const { showId } = await shown();
    await viewRelated();
    await showId(13);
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

  // Puts the ringtone in the library the way a person would come to it: the screen is opened
  // online first, and the record saved is the one the actions bar received, already transformed.
  // The screen is then unmounted, so that the test's own openScreen starts afresh with the library
  // filled.
  async function keep(how: 'favourite' | 'download', storedPath = file.path) {
    await openScreen(12);
    await catalogue.answer('/ringtones/12', { data: song });
    const [bar] = shownProps.actionsBar;
    if (!bar) throw new Error('The actions bar was never drawn');
    const { ringtone } = bar;
    // The promise's value is dropped so that the callback given to act resolves to nothing.
    if (how === 'favourite') await act(() => toggleFavourite(ringtone).then(() => undefined));
    else await act(() => addDownload({ ...file, path: storedPath, ringtone }));
    await screen.unmount();
    // Emptied in place, because the mocks push to these same arrays. What a test reads afterwards
    // then comes from its second opening.
    shownProps.player.length = 0;
    shownProps.actionsBar.length = 0;
    return ringtone;
  }

  test('is opened from the list of recent ones when the catalogue cannot be reached', async () => {
    const ringtone = await keep('favourite');
    // Waits for the library's writes to end, then makes sure that the first opening left 12 among
    // the recent ones before the offline opening leans on it.
    await act(() => settled());
    expect(getLibrary().recent.map((kept) => kept.ringtone.id)).toEqual([12]);

    await openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    // The title comes from the record kept on the phone, as the catalogue gave no answer this
    // time. The kept notice takes the place of the error box.
    expect(headerTitle()).toHaveTextContent(ringtone.seo_title);
    expect(screen.getByTestId('kept-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('ringtone-error')).toBeNull();
    // Nothing on the phone to play or set from: the stream and the download stay.
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: null });
    expect(shownProps.actionsBar.at(-1)).toMatchObject({ keptTone: null });
    expect(screen.queryByText('View Related Ringtones')).toBeNull();
  });

  test('plays and sets its file when it was downloaded, and offers to delete it', async () => {
    // Played from the folder and the name, whatever path the store held.
    await keep('download', '/storage/emulated/0/Elsewhere/12-Song.mp3');
    await openScreen(12);
    await catalogue.fail('/ringtones/12', connectionLost());
    // The library was given a path under Elsewhere, yet the player gets the one under the mocked
    // download folder, ending in the same file name.
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: file.path });
    expect(shownProps.actionsBar.at(-1)?.keptTone).toMatchObject({ name: file.name });
    expect(screen.getByText('Delete From Phone')).toBeOnTheScreen();
  });

  test.each([
    ['a favourite', 'favourite', []],
    ['a download', 'download', ['On your phone']],
  ] as const)(
    '%s shows among its marks whether its file is on the phone',
    async (_c, how, marks) => {
      await keep(how);
      await openScreen(12);
      await catalogue.answer('/ringtones/12', { data: song });
      expect(screen.getByTestId('ringtone-title')).toBeOnTheScreen();
      // The marks' container may be absent when there is nothing to mark, and that counts as an
      // empty list. The pattern matches text of at least one character, so an empty text is not
      // taken for a mark.
      const shownMarks = screen.queryByTestId('tone-marks');
      const texts = shownMarks ? within(shownMarks).queryAllByText(/./) : [];
      expect(texts.map((text) => text.props.children)).toEqual(marks);
    },
  );

  test("online, it shows the catalogue's record and streams, with the delete button", async () => {
    await keep('download');
    await openScreen(12);
    // With an answer from the catalogue, the kept file is left aside for playing and setting:
    // localFile and keptTone are null although the file is there. The delete button depends on the
    // download and not on the connection, so it shows in both cases.
    await catalogue.answer('/ringtones/12', { data: { ...song, title: 'Song renamed' } });
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    expect(shownProps.player.at(-1)).toMatchObject({ localFile: null });
    expect(shownProps.actionsBar.at(-1)).toMatchObject({ keptTone: null });
    expect(screen.getByText('Delete From Phone')).toBeOnTheScreen();
  });
});
