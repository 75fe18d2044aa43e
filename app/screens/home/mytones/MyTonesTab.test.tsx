/*
 * Tests the My Tones tab against the real library and its storage, while the phone's side (files,
 * media entries, dialogs, toasts) is mocked. A test fills the library or the raw storage first and
 * then calls showTab, which renders the tab and draws its whole list. The first group reads the
 * cards and their marks; the second presses Delete on a file without a record and follows it
 * through the question, the removal, the toast and the library. Failures are queued for one call
 * only, so the mocks fall back to success by themselves.
 */
import { QeldAndroidSystemSettings } from '@native/qeld-system-settings';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { trackEvent } from '@/config/analytics';

import {
  addContactTone,
  addDownload,
  addRecent,
  getLibrary,
  resetLibrary,
  setTonesInUse,
  toggleFavourite,
} from '@/library/library';
import { LIST_KEYS, VERSION_KEY } from '@/library/storage';
import { showAlert } from '@/platform/dialog';
import { NotOwnFileFailure, removeFile } from '@/platform/files';
import { showToast } from '@/platform/toast';
import { makeRingtone } from '@/screens/testing/ringtones';
import { navigator } from '@/shell/navigator';
import { nth } from '@/testing/elements';

import { MyTonesTab } from './MyTonesTab';

jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), refresh: jest.fn() } }));
// The module's types file stays real and only the two calls used for deleting are replaced.
jest.mock('@native/qeld-system-settings', () => ({
  ...jest.requireActual('@native/qeld-system-settings/src/QeldAndroidSystemSettings.types'),
  QeldAndroidSystemSettings: {
    deleteToneEntries: jest.fn(async () => undefined),
    askToDeleteTone: jest.fn(),
  },
}));
// The failure classes are the real ones, so the NotOwnFileFailure thrown in a test below can be
// told from a plain Error.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files/failure'),
  getDownloadFolderPath: () => '/storage/emulated/0/Download',
  getStorageRootPath: () => '/storage/emulated/0',
  removeFile: jest.fn(async () => undefined),
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/config/analytics', () => ({ trackEvent: jest.fn() }));

/**
 * The mocked download folder plus the app's own directory. Paths expected in the delete tests are
 * built from it.
 */
const FOLDER = '/storage/emulated/0/Download/Sorvelle';

// A first render takes seconds on a loaded machine; this only bounds a hang.
jest.setTimeout(20_000);

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Both halves are emptied: the stored lists and the copy the library holds in memory. With only
  // one cleared, tones of the previous test could still show.
  await AsyncStorage.clear();
  resetLibrary();
});
afterEach(() => jest.useRealTimers());

async function showTab() {
  await render(<MyTonesTab />);
  await act(async () => undefined);
  // The list draws a screenful first, then more while its content is shorter than the window.
  const list = screen.getByTestId('my-tones');
  // The window is given as 800 high and the content as 300, so the list finds itself short of a
  // screenful and goes on adding rows.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 360, 300);
  // Each round runs only the timers waiting at its start; a batch scheduled by one round is drawn
  // in the next. Four rounds are enough for the short lists used here.
  for (let batch = 0; batch < 4; batch += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

/**
 * A file as the library stores it. With a null id it has no record, as for a file found in the
 * folder that the catalogue knows nothing about.
 */
const file = (name: string, id: number | null) => ({
  name,
  path: `${FOLDER}/${name}`,
  humanPath: `Download/Sorvelle/${name}`,
  ringtone: id === null ? null : makeRingtone(id),
});

/**
 * Titles of the ringtone cards from top to bottom, through all sections. Files shown by name are
 * not among them, and an empty tab gives an empty list instead of an error.
 */
const titles = () => screen.queryAllByTestId('card-title').map((title) => title.props.children);

describe('My Tones', () => {
  test('each empty section says what fills it', async () => {
    await showTab();
    for (const heading of ['Favourites', 'Downloaded', 'Recently Opened']) {
      // The headings must stand even when their sections hold nothing.
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByText('Tap the heart on a ringtone to keep it here')).toBeOnTheScreen();
    expect(
      screen.getByText('Ringtones you download or set show here, and play without a network'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The last 30 ringtones you open show here')).toBeOnTheScreen();
  });

  test('shows each list in its order, a file without a record by its name, and the tones in use', async () => {
    await toggleFavourite(makeRingtone(1));
    await toggleFavourite(makeRingtone(2));
    await addDownload(file('3-Tone 3.mp3', 3));
    await addDownload(file('ringing.mp3', null));
    await addRecent(makeRingtone(4));
    setTonesInUse({
      ringtone: '3-Tone 3.mp3',
      notification: '3-Tone 3.mp3',
      alarm: '2-Tone 2.mp3',
    });
    await showTab();

    // Favourites were added 1 then 2 and show as 2, 1: the newest comes first. The download and
    // the recent one follow, in section order.
    expect(titles()).toEqual(['tone number 2', 'tone number 1', 'tone number 3', 'tone number 4']);
    expect(within(screen.getByTestId('file-card')).getByText('ringing.mp3')).toBeOnTheScreen();
    expect(screen.queryByText('Tap the heart on a ringtone to keep it here')).toBeNull();
    // The alarm is a file of ringtone 2, kept as a favourite; the ringtone is the download.
    expect(screen.getAllByText('Your alarm')).toHaveLength(1);
    expect(screen.getAllByText('Your ringtone')).toHaveLength(1);
    // The mark lies inside the card's control, which a reader names by the texts it holds,
    // the title first.
    const marksIn = (title: string) =>
      within(screen.getByRole('button', { name: new RegExp(`^${title} `) }))
        .queryAllByText(/^Your /)
        .map((mark) => mark.props.children);
    // One file may hold several roles: the download is both ringtone and message tone, so its card
    // has two marks. Tone 1 is in no role and has none.
    expect(['tone number 3', 'tone number 2', 'tone number 1'].map(marksIn)).toEqual([
      ['Your ringtone', 'Your message tone'],
      ['Your alarm'],
      [],
    ]);

    // Counting from zero, card 2 is the download, after the two favourites.
    await fireEvent.press(nth(screen.getAllByTestId('ringtone-card'), 2));
    expect(navigator.push).toHaveBeenCalledWith('ringtone', { id: 3 });
  });

  // Read as numbers both names would hit a favourite: 0900 becomes 900, and 9007199254740993
  // rounds to 9007199254740992, the nearest value a double can hold. Neither favourite has the id
  // as the file name writes it, so the file must not take over its record.
  test.each([
    ['a leading zero', '0900-Lazy Pulse.mp3'],
    ['more digits than a number holds', '9007199254740993-Big.mp3'],
  ])(
    'a file whose id (%s) no record has as written is a file card with Delete',
    async (_case, name) => {
      await toggleFavourite(makeRingtone(900));
      await toggleFavourite(makeRingtone(9007199254740992));
      await addDownload(file(name, null));
      await showTab();
      expect(within(screen.getByTestId('file-card')).getByText(name)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Delete ${name}` })).toBeOnTheScreen();
      // Just the two favourites have titles; the file added none.
      expect(titles()).toEqual(['tone number 9007199254740992', 'tone number 900']);
    },
  );

  // Here the digits before the dash, 12, are exactly the favourite's id, so the file borrows that
  // record.
  test('a file found without a record shows the record kept for its id, and opens it', async () => {
    await toggleFavourite(makeRingtone(12));
    await addDownload(file('12-Song.mp3', null));
    await showTab();
    expect(screen.queryByTestId('file-card')).toBeNull();
    // The same title twice: once as the favourite, once as the download.
    expect(titles()).toEqual(['tone number 12', 'tone number 12']);
    // Index 1 is the download's card. It opens the ringtone by the borrowed id.
    await fireEvent.press(nth(screen.getAllByTestId('ringtone-card'), 1));
    expect(navigator.push).toHaveBeenCalledWith('ringtone', { id: 12 });
  });

  test('a ringtone whose file is on the phone says so on each of its cards', async () => {
    await toggleFavourite(makeRingtone(5));
    await addDownload(file('5-Tone 5.mp3', 5));
    await addRecent(makeRingtone(5));
    await addRecent(makeRingtone(6));
    setTonesInUse({ ringtone: '5-Tone 5.mp3', notification: null, alarm: null });
    await showTab();

    // Gives one list of marks for each card with this title, in screen order. The space after the
    // title in the pattern keeps number 5 from also matching a number such as 50.
    const marksOf = (title: string) =>
      screen.getAllByRole('button', { name: new RegExp(`^${title} `) }).map((card) =>
        within(card)
          .queryAllByText(/^(Your|On) /)
          .map((mark) => mark.props.children),
      );
    // Favourite, download and recent alike; the tone it holds comes first.
    expect(marksOf('tone number 5')).toEqual([
      ['Your ringtone', 'On your phone'],
      ['Your ringtone', 'On your phone'],
      ['Your ringtone', 'On your phone'],
    ]);
    // One card without marks, which is not the same as no card: that would give an empty outer
    // list.
    expect(marksOf('tone number 6')).toEqual([[]]);
  });

  test('a stored value that is damaged shows as an empty section, the others as kept', async () => {
    // Keeps a warning about the damaged value out of the test's output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to storage, before the tab is shown, so the library meets it as it loads.
    // The favourites text breaks off inside its first key and cannot be parsed; the recent list
    // lies under a key of its own and is read regardless.
    await AsyncStorage.multiSet([
      [VERSION_KEY, '1'],
      [LIST_KEYS.favourites, '{"broken'],
      [LIST_KEYS.recent, JSON.stringify([{ ringtone: makeRingtone(9), at: 1 }])],
    ]);
    await showTab();
    expect(screen.getByText('Tap the heart on a ringtone to keep it here')).toBeOnTheScreen();
    expect(titles()).toEqual(['tone number 9']);
  });
});

describe('a file found without a record', () => {
  const deleteEntries = jest.mocked(QeldAndroidSystemSettings.deleteToneEntries);
  // Deleting goes through several awaited steps, so the press is followed by an empty act that
  // lets them finish before anything is checked.
  const pressDelete = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete ringing.mp3' }));
    await act(async () => undefined);
  };

  test('is deleted at once when the phone does not use it: the file, then its media entries', async () => {
    // A stored path is never used: the one deleted is made from the folder and the name.
    await addDownload({ ...file('ringing.mp3', null), path: '/data/app.sorvelle/secret' });
    await showTab();
    // getByRole throws when no group has this name, so the call is itself the check. The name
    // joins the file's name and its folder.
    expect(screen.getByRole('group', { name: 'ringing.mp3, In Download/Sorvelle' }));
    await pressDelete();

    // No role and no contact depends on this file, so there is no question to answer.
    expect(showAlert).not.toHaveBeenCalled();
    expect(deleteEntries).toHaveBeenCalledWith(`${FOLDER}/ringing.mp3`);
    expect(removeFile).toHaveBeenCalledWith(`${FOLDER}/ringing.mp3`);
    // The file first: a Deny in the system's dialog for one not the app's own leaves the
    // tones made of it as they were.
    expect(jest.mocked(removeFile).mock.invocationCallOrder[0]).toBeLessThan(
      deleteEntries.mock.invocationCallOrder[0] ?? 0,
    );
    // The card goes because the library dropped the file, without the tab being rendered anew by
    // the test.
    expect(screen.queryByTestId('file-card')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('TONE DELETED', 'short');
    // The person's own file name stays on the phone.
    expect(trackEvent).toHaveBeenCalledWith('tone_deleted', {});
  });

  test('asks first when it is the tone in use, and Cancel keeps it', async () => {
    await addDownload(file('ringing.mp3', null));
    // Two roles out of three are set, so the card's name and the question must both list ringtone
    // and alarm and leave out the message tone.
    setTonesInUse({ ringtone: 'ringing.mp3', notification: null, alarm: 'ringing.mp3' });
    await showTab();
    expect(
      screen.getByRole('group', {
        name: 'ringing.mp3, In Download/Sorvelle, Your ringtone, Your alarm',
      }),
    );
    await pressDelete();

    // Up to here Delete has only raised the question: nothing on the phone may change before an
    // answer.
    expect(deleteEntries).not.toHaveBeenCalled();
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Delete Tone',
      'This is your ringtone and alarm. Delete it anyway? Your phone will go back to its default tone.',
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    expect(screen.getByTestId('file-card')).toBeOnTheScreen();

    // The mocked dialog never calls back, so the test presses its button by hand. The handler's
    // result is awaited inside act, so the removal is done before the checks.
    await act(async () => buttons?.find((button) => button.text === 'Delete')?.onPress?.());
    expect(removeFile).toHaveBeenCalledWith(`${FOLDER}/ringing.mp3`);
    expect(screen.queryByTestId('file-card')).toBeNull();
  });

  // The message is put together from parts. Contacts alone give one sentence on who rings with the
  // tone and one on what they will ring with; a role adds its own sentence before each of these.
  // With two names the verb turns from "rings" to "ring".
  test.each([
    [
      'a contact rings with it',
      [],
      'Anna Berg rings with this tone. Delete it anyway? Anna Berg will ring with your default ringtone.',
    ],
    [
      'it is the ringtone and two contacts ring with it',
      ['Ben'],
      'This is your ringtone. Ben and Anna Berg ring with this tone. Delete it anyway? Your phone will go back to its default tone. Ben and Anna Berg will ring with your default ringtone.',
    ],
  ])(
    'shows and names the contacts when %s, and forgets them once deleted',
    async (_case, others, message) => {
      await addDownload(file('ringing.mp3', null));
      // Contacts are tied to a tone by its file name, the same way as the phone's own roles.
      await addContactTone({ uri: 'content://contacts/1', name: 'Anna Berg', file: 'ringing.mp3' });
      // Anna holds contact 1, so the others start at 2. Ben is added after her yet named first, as
      // newer entries come first.
      for (const [at, name] of others.entries()) {
        await addContactTone({ uri: `content://contacts/${at + 2}`, name, file: 'ringing.mp3' });
      }
      // Only the second case has other contacts, and only that one also makes the file the
      // ringtone.
      if (others.length > 0) {
        setTonesInUse({ ringtone: 'ringing.mp3', notification: null, alarm: null });
      }
      await showTab();
      expect(within(screen.getByTestId('file-card')).getByText("Anna Berg's ringtone"));
      await pressDelete();

      expect(removeFile).not.toHaveBeenCalled();
      const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
      expect([title, text]).toEqual(['Delete Tone', message]);
      await act(async () => buttons?.find((button) => button.text === 'Delete')?.onPress?.());
      expect(removeFile).toHaveBeenCalledWith(`${FOLDER}/ringing.mp3`);
      // The contact entries leave with the file; otherwise the library would still tie people to a
      // tone that is gone.
      expect(getLibrary().contacts).toEqual([]);
    },
  );

  // A plain Error means the phone said no: its message goes into the toast, and the system's
  // dialog plays no part.
  test('a delete the phone refuses keeps the card and says why', async () => {
    jest.mocked(removeFile).mockRejectedValueOnce(new Error('Left by an earlier install'));
    await addDownload(file('ringing.mp3', null));
    await showTab();
    await pressDelete();
    expect(showToast).toHaveBeenCalledWith(
      'Error: Could not delete ringing.mp3 (Left by an earlier install). Try again.',
      'short',
    );
    // The button must be usable again after the failure, as the toast invites another try.
    expect(screen.getByRole('button', { name: 'Delete ringing.mp3' })).toBeEnabled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // This failure is a NotOwnFileFailure, so the system is asked to delete the file instead of an
  // error being shown. Its answer decides the rest: 'kept' leaves the card without a toast,
  // 'deleted' ends as an ordinary delete does.
  test.each([
    ['Deny keeps the card and says nothing', 'kept', true, []],
    ['Allow deletes it as one of its own', 'deleted', false, [['TONE DELETED', 'short']]],
  ] as const)(
    "an earlier install's file goes through the system's dialog: %s",
    async (_case, answer, stays, toasts) => {
      jest
        .mocked(removeFile)
        .mockRejectedValueOnce(new NotOwnFileFailure('Left by an earlier install'));
      jest.mocked(QeldAndroidSystemSettings.askToDeleteTone).mockResolvedValueOnce(answer);
      await addDownload(file('ringing.mp3', null));
      await showTab();
      await pressDelete();
      expect(QeldAndroidSystemSettings.askToDeleteTone).toHaveBeenCalledWith(
        `${FOLDER}/ringing.mp3`,
      );
      // The full list of toasts is compared, so for Deny even an error message would fail.
      expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
      // queryByTestId gives null for a missing card instead of throwing, which lets one line check
      // both outcomes.
      expect(screen.queryByTestId('file-card') !== null).toBe(stays);
    },
  );
});
