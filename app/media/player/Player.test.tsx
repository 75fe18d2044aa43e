/*
 * Renders Player over a fake native player and a fake app state, and checks the native calls it
 * makes and what it shows. The order of steps is read from one shared log, native.calls: the fake
 * writes its calls there, and the mocks for the preference and the played event add theirs. Tests
 * often empty the log after the set-up, so that an exact comparison covers just the step under
 * test. The native side is played by hand: finishPreparing answers the prepared callback and emit
 * sends events, mostly inside act so that React has drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAutoPlay } from '@/config/preferences';
import { fakeAppState } from '@/media/testing/fakeAppState';
import { fakeNativePlayer as native } from '@/media/testing/fakeNativePlayer';
import { Player } from '@/media/player/Player';

// Jest lifts these mock calls above the imports, so the factory cannot count on the imported fake
// being ready and fetches it itself.
jest.mock('@native/qeld-audio-player', () => ({
  QeldAudioPlayerModule: jest.requireActual('@/media/testing/fakeNativePlayer').fakeNativePlayer
    .module,
}));
// Icons draw at once instead of after an asynchronous font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('@/config/preferences', () => ({ getAutoPlay: jest.fn() }));
// Both functions come from one fake, so turn() changes what the listeners hear and what
// getAppState answers together. Player needs both: the listener pauses, and the answer decides
// whether auto-play may start.
jest.mock('@/platform/device', () => {
  const { fakeAppState } = jest.requireActual('@/media/testing/fakeAppState');
  return {
    addAppStateListener: fakeAppState.addAppStateListener,
    getAppState: fakeAppState.getAppState,
  };
});

const mockedGetAutoPlay = jest.mocked(getAutoPlay);

const URL_1 = 'http://catalogue.test/audio/1.mp3';
const URL_2 = 'http://catalogue.test/audio/2.mp3';

/**
 * A promise the test settles when it likes, to place the preference answer before or after another
 * step. The executor runs at once, so both functions are assigned before they are returned.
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

/**
 * Lets waiting promise steps run, such as the preference answer and the set-up that follows it,
 * together with the state changes they cause. It does not move the fake clock.
 */
const settle = () => act(async () => {});

// The glyph is drawn for the eye only, hidden from readers.
const glyph = (name: 'play' | 'pause') =>
  screen.queryByTestId(`glyph-${name}`, { includeHiddenElements: true });

let played: jest.Mock;

// The progress block moves on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Clears what the tests share. Auto-play is on unless a test says otherwise, and the reset also
// drops answers queued for a single call.
beforeEach(() => {
  native.reset();
  fakeAppState.reset();
  played = jest.fn(() => native.calls.push('played'));
  mockedGetAutoPlay.mockReset();
  mockedGetAutoPlay.mockImplementation(() => {
    native.calls.push('getAutoPlay');
    return Promise.resolve(true);
  });
});

/**
 * On return the preference has been answered and the stream set up, but it is not prepared yet:
 * the spinner shows until prepare() is called.
 */
async function showPlayer(autoPlay = true, url = URL_1) {
  mockedGetAutoPlay.mockImplementation(() => {
    native.calls.push('getAutoPlay');
    return Promise.resolve(autoPlay);
  });
  const view = await render(<Player streamUrl={url} ringtonePlayedEvent={played} />);
  await settle();
  return view;
}

/**
 * The duration is in milliseconds, as the native player reports it.
 */
async function prepare(duration = 30_000) {
  await act(() => native.finishPreparing(duration));
}

describe('start sequence', () => {
  test('runs its steps in order and plays once prepared when auto-play is on', async () => {
    await showPlayer(true);
    // "played" comes before the set-up because only the set-up waits for the preference. Errors
    // are listened for from the start, while the other two listeners wait for the prepared
    // callback.
    expect(native.calls).toEqual([
      'getAutoPlay',
      'played',
      `setUpPlayer ${URL_1}`,
      'setOnPreparedCallback',
      'preparePlayer',
      'addListener PlaybackError',
    ]);
    expect(fakeAppState.listenerCount()).toBe(1);

    native.calls.length = 0;
    await prepare();
    expect(native.calls).toEqual([
      'addListener PlaybackStateChanged',
      'addListener TimeUpdate',
      'togglePlay',
    ]);
  });

  test('does not set up before the preference answers, but reports "played" at once', async () => {
    const answer = deferred<boolean>();
    mockedGetAutoPlay.mockReturnValue(answer.promise);
    await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} />);
    await settle();
    expect(played).toHaveBeenCalledTimes(1);
    // No 'getAutoPlay' here: mockReturnValue replaced the implementation that writes it to the
    // log.
    expect(native.calls).toEqual(['played']);

    await act(async () => answer.resolve(false));
    expect(native.calls).toContain(`setUpPlayer ${URL_1}`);
  });

  test('with auto-play off it waits for a tap; the glyph follows the reported state only', async () => {
    await showPlayer(false);
    await prepare();
    expect(native.calls).not.toContain('togglePlay');
    expect(glyph('play')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('player'));
    expect(native.calls.filter((c) => c === 'togglePlay')).toHaveLength(1);
    expect(glyph('play')).toBeTruthy();

    await act(() => native.emit('PlaybackStateChanged', { playing: true }));
    expect(glyph('pause')).toBeTruthy();
    await act(() => native.emit('PlaybackStateChanged', { playing: false }));
    expect(glyph('play')).toBeTruthy();
  });

  test('reports "played" once however the preview is used', async () => {
    await showPlayer(true);
    await prepare();
    await act(() => native.emit('PlaybackStateChanged', { playing: true }));
    await fireEvent.press(screen.getByTestId('player'));
    await act(() => native.emit('TimeUpdate', { elapsed: 5_000 }));
    expect(played).toHaveBeenCalledTimes(1);
  });

  test.each(['setUpPlayer', 'preparePlayer'])(
    'a failing %s ends the sequence silently, leaving the spinner',
    async (operation) => {
      native.failOn(operation);
      await showPlayer(true);
      // With preparePlayer failing, the prepared callback was already registered and is called
      // here. It must find the preview no longer live, or the spinner would give way to the glyph.
      await prepare();
      expect(played).toHaveBeenCalledTimes(1);
      expect(glyph('play')).toBeNull();
      expect(screen.getByTestId('player')).toBeDisabled();
    },
  );

  test('a failing preference read ends the sequence before any set-up', async () => {
    // The rejection ends in the same catch as a failing set-up step.
    mockedGetAutoPlay.mockRejectedValue(new Error('store down'));
    await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} />);
    await settle();
    expect(native.calls).toEqual(['played']);
  });
});

describe('settled report', () => {
  // Each row holds the title, the auto-play answer and the event that settles the preview. The
  // second row needs no event, since the prepared callback itself settles when it does not start
  // playing.
  const cases: [string, boolean, () => void][] = [
    ['its sound starts', true, () => native.emit('PlaybackStateChanged', { playing: true })],
    ['it is prepared with auto-play off', false, () => {}],
    ['its stream fails', true, () => native.emit('PlaybackError', {})],
  ];
  test.each(cases)('comes once, when %s', async (_when, autoPlay, event) => {
    const settled = jest.fn();
    mockedGetAutoPlay.mockResolvedValue(autoPlay);
    await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} onSettled={settled} />);
    await settle();
    expect(settled).not.toHaveBeenCalled();
    await prepare();
    await act(event);
    // More events that could settle it, sent after the first: the count must stay at one.
    await act(() => native.emit('PlaybackStateChanged', { playing: true }));
    await act(() => native.emit('PlaybackError', {}));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('never comes while auto-play prepares and the sound has not started', async () => {
    const settled = jest.fn();
    await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} onSettled={settled} />);
    await settle();
    await prepare();
    // With auto-play on, preparing only asks for sound; a state report settles the preview only
    // when it says playing.
    await act(() => native.emit('PlaybackStateChanged', { playing: false }));
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('control', () => {
  test('shows the spinner and ignores taps until prepared', async () => {
    await showPlayer(false);
    expect(glyph('play')).toBeNull();
    await fireEvent.press(screen.getByTestId('player'));
    expect(native.calls).not.toContain('togglePlay');
  });

  test('a failing togglePlay is ignored', async () => {
    await showPlayer(false);
    await prepare();
    native.failOn('togglePlay');
    // onPress swallows the native error, so the press completes as usual, and with no state report
    // the glyph stays as it was.
    await expect(fireEvent.press(screen.getByTestId('player'))).resolves.toBeUndefined();
    expect(glyph('play')).toBeTruthy();
  });
});

describe('times', () => {
  test('show the elapsed and total times from the native reports', async () => {
    await showPlayer(false);
    // Elapsed and total both start at zero, hence two matches.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    await prepare(125_000);
    // 61,500 ms is 61 whole seconds, shown as 01:01 with the half second dropped; the total of
    // 125,000 ms is 02:05.
    await act(() => native.emit('TimeUpdate', { elapsed: 61_500 }));
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(screen.getByText('02:05')).toBeTruthy();
  });

  test('a length of 0 keeps both times at 00:00', async () => {
    await showPlayer(false);
    await prepare(0);
    await act(() => native.emit('TimeUpdate', { elapsed: 0 }));
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });
});

describe('tap on the strip', () => {
  // The preset's window is 750 wide: a 360 wide centred strip starts at 195.
  const layOut = () =>
    fireEvent(screen.getByTestId('progress-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 28 } },
    });
  // pageX is measured from the window's left edge, not the strip's.
  const tapAt = (pageX: number) =>
    fireEvent.press(screen.getByTestId('progress-strip'), { nativeEvent: { pageX } });

  test('seeks without toggling, also before preparation', async () => {
    await showPlayer(false);
    native.calls.length = 0;
    await layOut();
    // The strip runs from 195 to 555, so 375 is (375 - 195) / 360, or 50 percent, and the two
    // edges give 0 and 100. No togglePlay is logged, as the strip lies beside the play control and
    // not inside it.
    await tapAt(375);
    await tapAt(195);
    await tapAt(555);
    expect(native.calls).toEqual(['seekTo 50', 'seekTo 0', 'seekTo 100']);
  });

  test('is ignored before the strip has been laid out', async () => {
    await showPlayer(false);
    await prepare();
    // The stream is prepared here, so the missing layout is what stops the seek: without a width
    // the tap has no position on the strip.
    await tapAt(375);
    expect(native.calls.some((c) => c.startsWith('seekTo'))).toBe(false);
  });
});

describe('pause rule', () => {
  test.each([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ] as const)('the app turning %s pauses: %p', async (state, pauses) => {
    await showPlayer(true);
    await prepare();
    native.calls.length = 0;
    // No report of playing has come, so the pause is sent without regard to what the player last
    // said.
    await act(() => fakeAppState.turn(state));
    expect(native.calls).toEqual(pauses ? ['pause'] : []);
  });
});

describe('auto-play and the foreground', () => {
  test.each(['background', 'inactive'] as const)(
    'an app that went %s while the stream was preparing does not start playing',
    async (state) => {
      await showPlayer(true);
      // The app leaves before the prepared callback, which reads the app's state when it runs. It
      // then marks the preview prepared without starting it, so the play glyph replaces the
      // spinner.
      await act(() => fakeAppState.turn(state));
      await prepare();
      expect(native.calls).not.toContain('togglePlay');
      expect(glyph('play')).toBeTruthy();
    },
  );

  test('coming back before the stream is prepared lets auto-play start as usual', async () => {
    await showPlayer(true);
    await act(() => fakeAppState.turn('background'));
    // Having been away is not remembered: only the state at the moment of preparing counts.
    await act(() => fakeAppState.turn('active'));
    await prepare();
    expect(native.calls.filter((c) => c === 'togglePlay')).toHaveLength(1);
  });
});

describe('after a playback error', () => {
  // Leaves a preview that played 12 seconds of 30 and then failed, with an empty log, so that the
  // tests see only what the next press does.
  async function failWhilePlaying() {
    await showPlayer(true);
    await prepare();
    await act(() => native.emit('PlaybackStateChanged', { playing: true }));
    await act(() => native.emit('TimeUpdate', { elapsed: 12_000 }));
    await act(() => native.emit('PlaybackError', {}));
    native.calls.length = 0;
  }

  test('the play glyph shows, and the next press prepares the stream again', async () => {
    await failWhilePlaying();
    expect(glyph('play')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('player'));
    // A retry goes straight to the set-up: the preference is not read and "played" is not reported
    // again. The error listener is missing from the list because the first one is still in place.
    expect(native.calls).toEqual([
      `setUpPlayer ${URL_1}`,
      'setOnPreparedCallback',
      'preparePlayer',
    ]);
    expect(screen.getByTestId('player')).toBeDisabled();
    // Only the elapsed time goes back to zero; the total keeps the 00:30 of the first preparation
    // until the new one answers.
    expect(screen.getAllByText('00:00')).toHaveLength(1);

    native.calls.length = 0;
    await prepare(20_000);
    // The press asked for sound: it plays once prepared, with the listeners it had.
    expect(native.calls).toEqual(['togglePlay']);
    // A second listener would mean that the retry had subscribed again.
    expect(native.listenerCount('TimeUpdate')).toBe(1);
    await act(() => native.emit('TimeUpdate', { elapsed: 10_000 }));
    expect(screen.getByText('00:10')).toBeTruthy();
    expect(screen.getByText('00:20')).toBeTruthy();
  });

  test('a stream that fails while it first prepares shows the glyph, and a press tries again', async () => {
    await showPlayer(true);
    expect(glyph('play')).toBeNull();
    // No prepared callback has come. The error handler itself marks the preview prepared, which is
    // what enables the control for another try.
    await act(() => native.emit('PlaybackError', {}));
    expect(glyph('play')).toBeTruthy();
    expect(screen.getByTestId('player')).toBeEnabled();

    native.calls.length = 0;
    await fireEvent.press(screen.getByTestId('player'));
    expect(native.calls).toEqual([
      `setUpPlayer ${URL_1}`,
      'setOnPreparedCallback',
      'preparePlayer',
    ]);
  });

  test('once prepared again, a press toggles as before', async () => {
    await failWhilePlaying();
    await fireEvent.press(screen.getByTestId('player'));
    await prepare();
    // Drops the togglePlay that the retry made by itself, so the one expected below comes from the
    // press.
    native.calls.length = 0;
    await fireEvent.press(screen.getByTestId('player'));
    expect(native.calls).toEqual(['togglePlay']);
  });

  test('preparing again that fails too leaves the glyph for another try', async () => {
    await failWhilePlaying();
    await fireEvent.press(screen.getByTestId('player'));
    // Heard by the listener added at the first set-up, which outlives each retry.
    await act(() => native.emit('PlaybackError', {}));
    expect(glyph('play')).toBeTruthy();
    native.calls.length = 0;
    await fireEvent.press(screen.getByTestId('player'));
    expect(native.calls).toContain('preparePlayer');
  });

  test('the app leaving while it prepares again keeps it silent', async () => {
    await failWhilePlaying();
    await fireEvent.press(screen.getByTestId('player'));
    // The retry asks for sound whatever the preference says, yet it is held to the same foreground
    // check as auto-play.
    await act(() => fakeAppState.turn('background'));
    native.calls.length = 0;
    await prepare();
    expect(native.calls).not.toContain('togglePlay');
  });
});

describe('stop sequence', () => {
  // The order of the cleanup: listeners go first, then the player is released. All four calls are
  // made even when the stream was never prepared and two of the listeners were never added.
  const STOP = [
    'removeAllListeners TimeUpdate',
    'removeAllListeners PlaybackStateChanged',
    'removeAllListeners PlaybackError',
    'releasePlayer',
  ];

  test('runs in order when the player goes away, and drops the app-state subscription', async () => {
    const view = await showPlayer(true);
    await prepare();
    native.calls.length = 0;
    await view.unmount();
    expect(native.calls).toEqual(STOP);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  test('runs before the start sequence of a new URL', async () => {
    const view = await showPlayer(true);
    native.calls.length = 0;
    // The URL is the preview's key, so React removes the old preview, whose cleanup runs first,
    // and mounts a new one with fresh state.
    await view.rerender(<Player streamUrl={URL_2} ringtonePlayedEvent={played} />);
    await settle();
    expect(native.calls).toEqual([
      ...STOP,
      'getAutoPlay',
      'played',
      `setUpPlayer ${URL_2}`,
      'setOnPreparedCallback',
      'preparePlayer',
      'addListener PlaybackError',
    ]);
    // Once for each URL; the single app-state listener shows that the old preview dropped its own.
    expect(played).toHaveBeenCalledTimes(2);
    expect(fakeAppState.listenerCount()).toBe(1);
  });

  test('a preference answer after the player went away sets up nothing', async () => {
    const answer = deferred<boolean>();
    mockedGetAutoPlay.mockReturnValue(answer.promise);
    const view = await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} />);
    await view.unmount();
    await act(async () => answer.resolve(true));
    // The cleanup runs in full although nothing was set up, and the late answer adds nothing after
    // it.
    expect(native.calls).toEqual(['played', ...STOP]);
  });

  test('a prepared callback after the player went away starts no sound', async () => {
    const view = await showPlayer(true);
    await view.unmount();
    native.calls.length = 0;
    // Called outside act, since no component is left to draw. The registered callback still fires,
    // and its live check is what keeps it silent.
    native.finishPreparing(30_000);
    expect(native.calls).toEqual([]);
  });

  test('a late answer for the previous URL does not set up that URL', async () => {
    const first = deferred<boolean>();
    // The first read waits for the test; the read made for the second URL is answered at once.
    mockedGetAutoPlay.mockReturnValueOnce(first.promise).mockResolvedValue(true);
    const view = await render(<Player streamUrl={URL_1} ringtonePlayedEvent={played} />);
    await view.rerender(<Player streamUrl={URL_2} ringtonePlayedEvent={played} />);
    await settle();
    // Each preview has its own live flag, so this answer finds the first one ended while the
    // second goes on.
    await act(async () => first.resolve(true));
    const setUps = native.calls.filter((c) => c.startsWith('setUpPlayer'));
    expect(setUps).toEqual([`setUpPlayer ${URL_2}`]);
  });
});
