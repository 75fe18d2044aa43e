/*
 * Checks the bar with the Download and Set Ringtone buttons while the download, the tone setting
 * and the contact picker are stubbed. A test presses a button, answers the action sheet through
 * the callback kept in `sheet`, and settles the stubbed operation at once or through a deferred
 * promise. Toasts, interstitials and analytics events all go into the one `order` list, so a test
 * can compare both their sequence and their number. `beforeEach` builds this shared state anew,
 * and it must run before the bar is rendered because the sheet hook is stubbed there.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { trackEvent } from '@/config/analytics';
import { addDownload, removeDownload, resetLibrary } from '@/library/library';
import { aRingtone } from '@/media/testing/aRingtone';
import { ActionsBar } from '@/media/tones/ActionsBar';
import { pickContact, setContactRingtone } from '@/media/tones/contactRingtone';
import {
  type DownloadResult,
  downloadRingtone,
  LaterChoiceError,
  setRingtone,
} from '@/media/tones/ToneService';
import { showToast } from '@/platform/toast';

// The rest of the module stays real, so the `LaterChoiceError` a test rejects with is the class
// the module itself exports.
jest.mock('@/media/tones/ToneService', () => ({
  ...jest.requireActual('@/media/tones/ToneService'),
  downloadRingtone: jest.fn(),
  setRingtone: jest.fn(),
}));
jest.mock('@/media/tones/contactRingtone', () => ({
  ...jest.requireActual('@/media/tones/contactRingtone'),
  pickContact: jest.fn(),
  setContactRingtone: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// Reached only through the stubbed operations above.
jest.mock('@/platform/files', () => ({}));
jest.mock('@/platform/permissions', () => ({}));
jest.mock('@/config/analytics', () => ({ trackEvent: jest.fn() }));
// The library's own sheet needs a host; the test plays the sheet instead.
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: jest.fn() }));

const download = jest.mocked(downloadRingtone);
const set = jest.mocked(setRingtone);
const ringtone = aRingtone({ id: 12, title: 'Song' });
const RESULT: DownloadResult = {
  ringtonePath: '/storage/emulated/0/Download/Sorvelle/12-Song.mp3',
  ringtoneTitle: 'Song',
  humanPath: 'Download/Sorvelle/12-Song.mp3',
};
/**
 * The hint is the result's `humanPath` put after `<DefaultStorage>/`; the full `ringtonePath` does
 * not appear in it.
 */
const HINT =
  'Hint : Downloaded Ringtone can be found in\u00a0[ <DefaultStorage>/Download/Sorvelle/12-Song.mp3]';

/**
 * The index is left out when the sheet is dismissed without a choice.
 */
type SheetAnswer = (index?: number) => void;
let sheet: { options: Record<string, unknown>; answer: SheetAnswer } | null;
/**
 * One list for toasts, interstitials and events: separate mocks would show that each was called,
 * but not which came first.
 */
let order: string[];
let showInterstitialAd: jest.Mock;

/**
 * A promise the test settles by hand, to look at the bar while an operation is still running. The
 * executor runs at once inside `new Promise`, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so a test that runs an
  // operation gives its stub an answer of its own.
  jest.clearAllMocks();
  resetLibrary();
  sheet = null;
  order = [];
  // Opening the sheet only stores its options and callback; nothing is chosen until
  // `chooseInSheet` calls that callback.
  jest.mocked(useActionSheet).mockReturnValue({
    showActionSheetWithOptions: (options, answer) => {
      sheet = { options: options as unknown as Record<string, unknown>, answer };
    },
  });
  jest
    .mocked(showToast)
    .mockImplementation((text, duration) => order.push(`toast ${text} ${duration}`));
  // `toBe` asks for the very ringtone object the bar was given, for success and failure events
  // alike; a copy with equal fields would not pass.
  jest.mocked(trackEvent).mockImplementation((name, params) => {
    order.push(`event ${name}`);
    expect(params).toBe(ringtone);
  });
  showInterstitialAd = jest.fn(() => order.push('interstitial'));
});

async function showBar() {
  await render(<ActionsBar ringtone={ringtone} showInterstitialAd={showInterstitialAd} />);
}
const downloadButton = () => screen.getByTestId('download-button');
// fireEvent waits for what the handler returns, which is the download itself: where the test
// holds the download, the press goes through userEvent, which does not wait for it.
const pressHeldDownload = () => userEvent.setup().press(downloadButton());
const setButton = () => screen.getByTestId('set-ringtone-button');
/**
 * The query form gives null when there is no hint, where `getByTestId` would throw, so tests can
 * assert its absence.
 */
const hint = () => screen.queryByTestId('download-hint');

/**
 * Plays the user's choice. A press on the Set button must come first, since that is what fills
 * `sheet`.
 */
async function chooseInSheet(index?: number) {
  if (!sheet) throw new Error('the sheet is not open');
  const { answer } = sheet;
  await act(() => answer(index));
}

describe('DownloadButton', () => {
  test('the label shows the progress above 0 only', async () => {
    const transfer = deferred<DownloadResult>();
    let report: (percent: number) => void = () => {};
    // The stub hands its progress callback out to the test, which then decides when each
    // percentage arrives.
    download.mockImplementation((_ringtone, onProgress) => {
      report = onProgress;
      return transfer.promise;
    });
    await showBar();
    expect(downloadButton()).toHaveTextContent('Download', { exact: true });
    await pressHeldDownload();
    // A report of 0 leaves the bare label, so a transfer that has just begun does not read
    // "Download 0%".
    await act(() => report(0));
    expect(downloadButton()).toHaveTextContent('Download', { exact: true });
    await act(() => report(42));
    expect(downloadButton()).toHaveTextContent('Download 42%');
    await act(() => report(100));
    // The async `act` also runs what the bar does after its awaited download. The last percentage
    // stays in the label once the transfer is over.
    await act(async () => transfer.resolve(RESULT));
    expect(downloadButton()).toHaveTextContent('Download 100%');
  });

  test('on success: toast, hint, then the event; busy only while it runs', async () => {
    const transfer = deferred<DownloadResult>();
    download.mockReturnValue(transfer.promise);
    await showBar();
    await pressHeldDownload();
    expect(downloadButton()).toBeDisabled();
    // The interstitial function is handed to the download itself. The stub does not call it, so
    // its absence from `order` below shows that the bar adds none of its own.
    expect(download).toHaveBeenCalledWith(ringtone, expect.any(Function), showInterstitialAd);

    await act(async () => transfer.resolve(RESULT));
    expect(order).toEqual(['toast Download Complete short', 'event ringtone_downloaded']);
    expect(hint()).toHaveTextContent(HINT);
    expect(downloadButton()).toBeEnabled();
  });

  test('a tap while busy starts nothing more', async () => {
    const transfer = deferred<DownloadResult>();
    download.mockReturnValue(transfer.promise);
    await showBar();
    await pressHeldDownload();
    // The first download is still held here, so this press meets a disabled button.
    await pressHeldDownload();
    await act(async () => transfer.resolve(RESULT));
    expect(download).toHaveBeenCalledTimes(1);
  });

  test.each(['Permission Denied', 'Failed to create directory', 'Failed to Download Ringtone'])(
    'the failure %p toasts once and reports a failed download; the button comes back',
    async (text) => {
      download.mockRejectedValue(new Error(text));
      await showBar();
      await fireEvent.press(downloadButton());
      await act(async () => {});
      // The toast is the error in its string form, "Error: " and then the message. Comparing the
      // whole list also proves that there is one toast and one event and nothing else.
      expect(order).toEqual([`toast Error: ${text} short`, 'event ringtone_download_failed']);
      expect(hint()).toBeNull();
      expect(downloadButton()).toBeEnabled();
    },
  );
});

describe('SetRingtoneButton', () => {
  test('opens the sheet of five centred options, the last one cancel and destructive', async () => {
    await showBar();
    await fireEvent.press(setButton());
    // Both indexes are 4, the last of five options counted from 0. An option added before Cancel
    // has to move them along.
    expect(sheet?.options).toEqual(
      expect.objectContaining({
        options: [
          'Set As Ringtone',
          'Set As Message Tone',
          'Set As Alarm Tone',
          'Set As Contact Ringtone',
          'Cancel',
        ],
        cancelButtonIndex: 4,
        destructiveButtonIndex: 4,
        textStyle: expect.objectContaining({ textAlign: 'center' }),
      }),
    );
  });

  // The three flags stand for ringtone, message tone and alarm tone in that order, and just one is
  // true: option 1 gives false, true, false.
  test.each([
    [0, [true, false, false], 'RINGTONE IS SET'],
    [1, [false, true, false], 'MESSAGE TONE IS SET'],
    [2, [false, false, true], 'ALARM TONE IS SET'],
  ])('option %p sets with the flags %p and toasts %p', async (index, flags, toast) => {
    set.mockResolvedValue(RESULT);
    await showBar();
    await fireEvent.press(setButton());
    await chooseInSheet(index);
    // The choice only starts the set. This empty `act` lets its promise settle, so the toast, the
    // interstitial and the event are in `order` before it is read.
    await act(async () => {});
    expect(set).toHaveBeenCalledWith(ringtone, expect.any(Function), ...flags);
    // Unlike a download, a set gets no interstitial function among its arguments: the bar shows
    // the interstitial itself, after the toast and before the event.
    expect(order).toEqual([`toast ${toast} short`, 'interstitial', 'event ringtone_set']);
    expect(hint()).toHaveTextContent(HINT);
  });

  test('reads "Setting..." and is disabled while the set runs', async () => {
    const run = deferred<DownloadResult>();
    set.mockReturnValue(run.promise);
    await showBar();
    await fireEvent.press(setButton());
    await chooseInSheet(1);
    expect(setButton()).toHaveTextContent('Setting...');
    expect(setButton()).toBeDisabled();
    await act(async () => run.resolve(RESULT));
    expect(setButton()).toHaveTextContent('Set Ringtone');
    expect(setButton()).toBeEnabled();
  });

  // Index 4 and no index at all must end the same way: no operation, no toast, no event and an
  // unchanged label.
  test.each([
    ['Cancel', 4],
    ['dismissing the sheet', undefined],
  ])('%s does nothing', async (_case, index) => {
    await showBar();
    await fireEvent.press(setButton());
    await chooseInSheet(index);
    expect(set).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    expect(setButton()).toHaveTextContent('Set Ringtone');
  });

  // The two spellings of "denied" must reach the toast unchanged. A failed set reports the same
  // event name as a failed download.
  test.each(['Permission denied', 'Permission Denied', 'FAILED TO SET RINGTONE'])(
    'the failure %p toasts once, reports a failed download, and shows no interstitial',
    async (text) => {
      set.mockRejectedValue(new Error(text));
      await showBar();
      await fireEvent.press(setButton());
      await chooseInSheet(0);
      await act(async () => {});
      expect(order).toEqual([`toast Error: ${text} short`, 'event ringtone_download_failed']);
      expect(setButton()).toBeEnabled();
    },
  );

  test.each([
    [0, 'Not set: another ringtone was chosen after this one'],
    [1, 'Not set: another message tone was chosen after this one'],
    [2, 'Not set: another alarm tone was chosen after this one'],
  ])(
    'option %p overtaken by a later choice says so, with the hint of the file',
    async (i, toast) => {
      // The error carries the result because the file did arrive, although another choice took the
      // tone. So the hint appears and the event is that of a download, neither a set nor a
      // failure, and no interstitial follows.
      set.mockRejectedValue(new LaterChoiceError(RESULT));
      await showBar();
      await fireEvent.press(setButton());
      await chooseInSheet(i);
      await act(async () => {});
      expect(order).toEqual([`toast ${toast} short`, 'event ringtone_downloaded']);
      expect(hint()).toHaveTextContent(HINT);
      expect(setButton()).toBeEnabled();
    },
  );
});

describe('Set As Contact Ringtone', () => {
  const ANNA = { uri: 'content://com.android.contacts/contacts/lookup/a/7', name: 'Anna' };
  const pick = jest.mocked(pickContact);
  const setForContact = jest.mocked(setContactRingtone);

  async function chooseContact() {
    await showBar();
    await fireEvent.press(setButton());
    // Index 3 is "Set As Contact Ringtone", which asks for a contact before anything is set.
    await chooseInSheet(3);
  }

  test('sets the picked contact, then its toast, the hint, the interstitial and the event', async () => {
    const run = deferred<DownloadResult>();
    pick.mockResolvedValue(ANNA);
    setForContact.mockReturnValue(run.promise);
    await chooseContact();
    expect(setButton()).toHaveTextContent('Setting...');
    await act(async () => run.resolve(RESULT));
    // A contact goes through its own operation with the picked contact as an argument; the general
    // `setRingtone` stays untouched. The toast below shows the name in capitals, "Anna" as "ANNA".
    expect(setForContact).toHaveBeenCalledWith(ringtone, expect.any(Function), ANNA, null);
    expect(set).not.toHaveBeenCalled();
    // The event's parameters are the ringtone itself (checked by the analytics stand-in).
    expect(order).toEqual([
      'toast RINGTONE SET FOR ANNA short',
      'interstitial',
      'event contact_ringtone_set',
    ]);
    expect(hint()).toHaveTextContent(HINT);
    expect(setButton()).toHaveTextContent('Set Ringtone');
  });

  test('a picker left with Back changes nothing and says nothing', async () => {
    // Null is the picker's answer for no contact, not an error, so there is neither a toast nor a
    // failure event and the button becomes usable again.
    pick.mockResolvedValue(null);
    await chooseContact();
    await act(async () => {});
    expect(setForContact).not.toHaveBeenCalled();
    expect(order).toEqual([]);
    expect(hint()).toBeNull();
    expect(setButton()).toBeEnabled();
  });

  test.each([
    ['a refused permission', 'Permission denied'],
    ['a read-only contact', "This contact's ringtone cannot be changed"],
  ])('%s toasts its failure once, with no interstitial', async (_case, text) => {
    // The pick succeeds in both rows, so the failure comes from setting the ringtone after it.
    pick.mockResolvedValue(ANNA);
    setForContact.mockRejectedValue(new Error(text));
    await chooseContact();
    await act(async () => {});
    expect(order).toEqual([`toast Error: ${text} short`, 'event ringtone_download_failed']);
    expect(setButton()).toBeEnabled();
  });
});

describe('ActionsBar', () => {
  // The two buttons share the progress but not the busy state: a set's 36 appears in the Download
  // label while that button stays enabled.
  test("the Download label counts a set's progress too", async () => {
    const run = deferred<DownloadResult>();
    let report: (percent: number) => void = () => {};
    set.mockImplementation((_ringtone, onProgress) => {
      report = onProgress;
      return run.promise;
    });
    await showBar();
    await fireEvent.press(setButton());
    await chooseInSheet(0);
    await act(() => report(36));
    expect(downloadButton()).toHaveTextContent('Download 36%');
    // The Download button is not busy: only the set is.
    expect(downloadButton()).toBeEnabled();
    // Ends the held set inside `act`, so its last state changes are applied before the test is
    // over.
    await act(async () => run.resolve(RESULT));
  });

  test('a later success replaces the hint; a failure leaves it', async () => {
    // One answer per tap: two successes that differ only in `humanPath`, then a failure.
    download
      .mockResolvedValueOnce(RESULT)
      .mockResolvedValueOnce({ ...RESULT, humanPath: 'Download/Sorvelle/12-Song (2).mp3' })
      .mockRejectedValueOnce(new Error('Failed to Download Ringtone'));
    await showBar();
    for (let tap = 0; tap < 2; tap += 1) {
      await fireEvent.press(downloadButton());
      await act(async () => {});
    }
    expect(hint()).toHaveTextContent('[ <DefaultStorage>/Download/Sorvelle/12-Song (2).mp3]', {
      exact: false,
    });
    await fireEvent.press(downloadButton());
    await act(async () => {});
    // The failed third tap has no path to show, and the hint of the second file must survive it.
    expect(hint()).toHaveTextContent('12-Song (2).mp3', { exact: false });
  });

  test('the hint goes once its file is deleted from the phone', async () => {
    // The stub stands in for the whole download, so it has to enter the file in the library
    // itself; otherwise there would be nothing to delete below.
    download.mockImplementation(async () => {
      await addDownload({
        name: '12-Song.mp3',
        path: RESULT.ringtonePath,
        humanPath: RESULT.humanPath,
        ringtone,
      });
      return RESULT;
    });
    await showBar();
    await fireEvent.press(downloadButton());
    await act(async () => {});
    expect(hint()).toHaveTextContent(HINT);
    // Other tests show the hint with no library entry at all, so it is the removal that takes it
    // away and not the mere lack of an entry.
    await act(() => removeDownload('12-Song.mp3'));
    expect(hint()).toBeNull();
  });
});
