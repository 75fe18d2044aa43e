/*
 * Runs the web player in jsdom, with the media members of `HTMLMediaElement.prototype` replaced by
 * fakes that keep their state per element. A test drives the module through its public calls, then
 * plays the browser's part by changing that state and firing DOM events. Results are read from the
 * audio element in the document and from two logs, `stateEvents` and `timeEvents`. The module is
 * one object shared by the tests, so its player and listeners must be cleared after each.
 */
import { createDevice, installDevice } from '@web/device';

import { QeldAudioPlayerModule } from './QeldAudioPlayerModule.web';

// jsdom has no media pipeline: fake the few members the player uses, firing the
// same DOM events a browser fires.
type FakeMedia = { duration: number; paused: boolean; currentTime: number; loads: number };
/**
 * Keyed by element, so a replaced player's state stays apart from the new one's and goes away with
 * its element.
 */
const media = new WeakMap<HTMLMediaElement, FakeMedia>();
function state(element: HTMLMediaElement): FakeMedia {
  let value = media.get(element);
  if (!value) {
    // NaN is what a media element reports as its length before any metadata has arrived.
    value = { duration: NaN, paused: true, currentTime: 0, loads: 0 };
    media.set(element, value);
  }
  return value;
}
const fire = (element: HTMLMediaElement, name: string) => element.dispatchEvent(new Event(name));

beforeAll(() => {
  const proto = HTMLMediaElement.prototype;
  // Defined on the prototype because the module creates its own elements, which the tests cannot
  // prepare beforehand. `duration` has no setter here; tests change it through `state()`.
  Object.defineProperties(proto, {
    duration: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return state(this).duration;
      },
    },
    paused: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return state(this).paused;
      },
    },
    currentTime: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return state(this).currentTime;
      },
      // Assigning the position announces it, as a seek does in a browser. Writing to
      // `state(element).currentTime` stays silent, which lets a test choose when the event fires.
      set(this: HTMLMediaElement, value: number) {
        state(this).currentTime = value;
        fire(this, 'timeupdate');
      },
    },
  });
  proto.load = function (this: HTMLMediaElement) {
    state(this).loads += 1;
  };
  proto.play = function (this: HTMLMediaElement) {
    const s = state(this);
    // Fires on a real change only, so playing twice gives one "play" event; `pause` below follows
    // the same rule. A repeated entry in `stateEvents` would therefore come from the module.
    if (s.paused) {
      s.paused = false;
      fire(this, 'play');
    }
    return Promise.resolve();
  };
  proto.pause = function (this: HTMLMediaElement) {
    const s = state(this);
    if (!s.paused) {
      s.paused = true;
      fire(this, 'pause');
    }
  };
});

function audioElements(): HTMLAudioElement[] {
  // Finds only elements attached to the document, so these tests rely on the module inserting its
  // audio element there and taking it out on release.
  return Array.from(document.querySelectorAll('audio'));
}
function theAudio(): HTMLAudioElement {
  const [audio] = audioElements();
  if (!audio) throw new Error('no audio element');
  return audio;
}
function loadMetadata(audio: HTMLAudioElement, seconds: number) {
  // The length is set before the events fire, because a handler reads it from the element. Both
  // events are sent, so the module learns of the same length twice.
  state(audio).duration = seconds;
  fire(audio, 'durationchange');
  fire(audio, 'loadedmetadata');
}

const URL_A = 'http://catalogue.test/audio/1.mp3';
const URL_B = 'http://catalogue.test/audio/2.mp3';

let stateEvents: boolean[];
let timeEvents: number[];

beforeEach(() => {
  stateEvents = [];
  timeEvents = [];
  // The listener looks up `stateEvents` when it runs. One left over from an earlier test would
  // write into the current array and double the entries, hence the removal in `afterEach`.
  QeldAudioPlayerModule.addListener('PlaybackStateChanged', ({ playing }) =>
    stateEvents.push(playing),
  );
  QeldAudioPlayerModule.addListener('TimeUpdate', ({ elapsed }) => timeEvents.push(elapsed));
});

afterEach(() => {
  QeldAudioPlayerModule.releasePlayer();
  QeldAudioPlayerModule.removeAllListeners('PlaybackStateChanged');
  QeldAudioPlayerModule.removeAllListeners('TimeUpdate');
});

describe('preparation', () => {
  test('set-up alone fetches nothing; preparing loads the URL set up last', () => {
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    const audio = theAudio();
    // The attribute is read because the `src` property gives an empty string, not null, when
    // nothing is set.
    expect(audio.getAttribute('src')).toBeNull();
    expect(state(audio).loads).toBe(0);

    QeldAudioPlayerModule.preparePlayer();
    expect(audio.src).toBe(URL_A);
    expect(state(audio).loads).toBe(1);
  });

  test('the prepared callback runs once, with the length in ms, when the length is finite', () => {
    const prepared = jest.fn();
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.setOnPreparedCallback(prepared);
    QeldAudioPlayerModule.preparePlayer();
    const audio = theAudio();

    // A length of Infinity means the end is not known yet, so it must not count as prepared. The
    // first finite one does, 30.5 s giving 30500 ms, and the later 31 is ignored.
    loadMetadata(audio, Infinity);
    expect(prepared).not.toHaveBeenCalled();

    loadMetadata(audio, 30.5);
    loadMetadata(audio, 31);
    expect(prepared.mock.calls).toEqual([[{ duration: 30500 }]]);
  });

  test('a callback given after the length is known is still called', () => {
    const prepared = jest.fn();
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.preparePlayer();
    loadMetadata(theAudio(), 5);
    QeldAudioPlayerModule.setOnPreparedCallback(prepared);
    expect(prepared).toHaveBeenCalledWith({ duration: 5000 });
  });
});

describe('playback', () => {
  function preparedPlayer(seconds = 40): HTMLAudioElement {
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.setOnPreparedCallback(() => {});
    QeldAudioPlayerModule.preparePlayer();
    const audio = theAudio();
    loadMetadata(audio, seconds);
    return audio;
  }

  test('togglePlay starts and pauses, reporting each change once', () => {
    const audio = preparedPlayer();
    QeldAudioPlayerModule.togglePlay();
    expect(audio.paused).toBe(false);
    QeldAudioPlayerModule.togglePlay();
    expect(audio.paused).toBe(true);
    // The end of the stream fires "ended" after "pause": still one report.
    fire(audio, 'ended');
    expect(stateEvents).toEqual([true, false]);
  });

  test('pause stops playback and is harmless when nothing plays', () => {
    const audio = preparedPlayer();
    QeldAudioPlayerModule.pause();
    expect(stateEvents).toEqual([]);
    QeldAudioPlayerModule.togglePlay();
    QeldAudioPlayerModule.pause();
    expect(audio.paused).toBe(true);
    expect(stateEvents).toEqual([true, false]);
  });

  test('time updates report the elapsed milliseconds', () => {
    const audio = preparedPlayer();
    // Set behind the setter's back; going through it would fire a "timeupdate" of its own and log
    // 1250 twice.
    state(audio).currentTime = 1.25;
    fire(audio, 'timeupdate');
    expect(timeEvents).toEqual([1250]);
  });

  // Of 40 s, 12.5 percent is 5 s. Percentages outside 0 to 100 are held to the ends: 150 gives 40
  // s and -5 gives 0 s.
  test.each([
    [50, 20],
    [12.5, 5],
    [0, 0],
    [100, 40],
    [150, 40],
    [-5, 0],
  ])('seekTo(%p) of a 40 s stream moves to %p s', (percentage, seconds) => {
    const audio = preparedPlayer(40);
    QeldAudioPlayerModule.seekTo(percentage);
    expect(audio.currentTime).toBe(seconds);
  });

  test('a stream that breaks while playing reports the stop, then the error', () => {
    const errors = jest.fn();
    QeldAudioPlayerModule.addListener('PlaybackError', errors);
    try {
      const audio = preparedPlayer();
      QeldAudioPlayerModule.togglePlay();
      // The fake does not pause on "error", so the `false` expected next is brought about by the
      // module.
      fire(audio, 'error');
      expect(stateEvents).toEqual([true, false]);
      expect(errors).toHaveBeenCalledTimes(1);

      // A new set-up is a fresh stream; the old element's late errors say nothing.
      QeldAudioPlayerModule.setUpPlayer(URL_B);
      fire(audio, 'error');
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      // `afterEach` does not clear this event, so it is done here, even when an expectation above
      // fails.
      QeldAudioPlayerModule.removeAllListeners('PlaybackError');
    }
  });

  test('a seek that is not a number is ignored', () => {
    const audio = preparedPlayer(40);
    QeldAudioPlayerModule.seekTo(25);
    QeldAudioPlayerModule.seekTo(NaN);
    // Still 25 percent of 40 s: the NaN seek neither moved the position nor threw.
    expect(audio.currentTime).toBe(10);
  });
});

describe('before preparation', () => {
  test('pause, seekTo and togglePlay without any player do nothing and do not throw', () => {
    expect(() => {
      QeldAudioPlayerModule.pause();
      QeldAudioPlayerModule.seekTo(30);
      QeldAudioPlayerModule.togglePlay();
      QeldAudioPlayerModule.preparePlayer();
    }).not.toThrow();
    expect(audioElements()).toHaveLength(0);
  });

  test('a seek before the length is known applies once it is', () => {
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.pause();
    // With no length there is nothing to take a percentage of, so the 25 has to be remembered.
    // Once 8 s is known it becomes 2 s.
    QeldAudioPlayerModule.seekTo(25);
    QeldAudioPlayerModule.preparePlayer();
    const audio = theAudio();
    expect(audio.currentTime).toBe(0);
    loadMetadata(audio, 8);
    expect(audio.currentTime).toBe(2);
  });
});

describe('release', () => {
  test('stops playback, drops the stream and the element, and reports nothing more', () => {
    const prepared = jest.fn();
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.setOnPreparedCallback(prepared);
    QeldAudioPlayerModule.preparePlayer();
    const audio = theAudio();
    // Started on the element itself, so release has to stop whatever is playing, not just what
    // `togglePlay` began.
    audio.play();
    QeldAudioPlayerModule.releasePlayer();

    expect(audio.paused).toBe(true);
    expect(audio.getAttribute('src')).toBeNull();
    expect(audio.isConnected).toBe(false);

    // Counted after the release, since stopping the playback may itself be reported; only what
    // follows must stay silent.
    const reported = [stateEvents.length, timeEvents.length];
    loadMetadata(audio, 10);
    fire(audio, 'timeupdate');
    fire(audio, 'play');
    expect(prepared).not.toHaveBeenCalled();
    expect([stateEvents.length, timeEvents.length]).toEqual(reported);
  });

  test('a new set-up replaces the previous player and its pending callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    QeldAudioPlayerModule.setOnPreparedCallback(first);
    QeldAudioPlayerModule.preparePlayer();
    // Kept before the second set-up, because afterwards `theAudio` finds the new element. The old
    // one's late metadata must reach neither callback.
    const old = theAudio();

    QeldAudioPlayerModule.setUpPlayer(URL_B);
    QeldAudioPlayerModule.setOnPreparedCallback(second);
    QeldAudioPlayerModule.preparePlayer();
    loadMetadata(old, 3);
    expect(audioElements()).toHaveLength(1);
    loadMetadata(theAudio(), 4);

    expect(theAudio().src).toBe(URL_B);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ duration: 4000 });
  });
});

describe('a file on the phone', () => {
  const FILE = '/storage/emulated/0/Download/Sorvelle/12-Song.mp3';
  // jsdom makes no addresses for bytes.
  const made: Blob[] = [];
  const revoked: string[] = [];

  beforeEach(() => {
    made.length = 0;
    revoked.length = 0;
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      // Addresses are numbered in order of creation, so the first file played in a test is
      // `blob:test/1`.
      return `blob:test/${made.length}`;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    // A fresh device each time, so a file written by one test is not found by the next.
    installDevice(createDevice());
  });

  test('plays the stored bytes, and gives their address back on release', () => {
    const device = installDevice(createDevice());
    device.writeFile(FILE, new Uint8Array([1, 2, 3]));
    const prepared = jest.fn();
    QeldAudioPlayerModule.setUpLocalPlayer(FILE);
    QeldAudioPlayerModule.setOnPreparedCallback(prepared);
    QeldAudioPlayerModule.preparePlayer();
    expect(theAudio().src).toBe('blob:test/1');
    expect(made[0]?.size).toBe(3);
    loadMetadata(theAudio(), 2);
    expect(prepared).toHaveBeenCalledWith({ duration: 2000 });

    QeldAudioPlayerModule.releasePlayer();
    // The exact list shows that the address was given back once, not twice.
    expect(revoked).toEqual(['blob:test/1']);
  });

  test('with no file there, nothing is set up and it never prepares', () => {
    // A stream is set up first, so finding no audio element at the end shows that the failed file
    // set-up also removed the player before it.
    QeldAudioPlayerModule.setUpPlayer(URL_A);
    const prepared = jest.fn();
    QeldAudioPlayerModule.setUpLocalPlayer(FILE);
    QeldAudioPlayerModule.setOnPreparedCallback(prepared);
    QeldAudioPlayerModule.preparePlayer();
    expect(audioElements()).toHaveLength(0);
    expect(prepared).not.toHaveBeenCalled();
  });
});
