/*
 * Drives simulated devices through their public operations and checks return values, listener
 * calls, thrown reasons and the joined snapshot. A test that needs a device makes its own, so
 * files, tones, listeners and launch counts do not carry over; the browser's localStorage does,
 * and is cleared where it is used. Path resolution is checked first, as a plain function with no
 * device. The later groups follow state through a sequence of calls, such as write, reinstall,
 * write again, so their steps cannot be reordered freely.
 */
import { createDevice } from './createDevice';
import { resolveInside } from './paths';

const ROOT = '/storage/emulated/0';

describe('paths inside the storage root', () => {
  // Empty and "." parts are dropped, so "Download/./Sorvelle//a.mp3" becomes Download, Sorvelle,
  // a.mp3. The root itself passes because it equals the root exactly.
  test.each([
    [
      '/storage/emulated/0/Download/./Sorvelle//a.mp3',
      '/storage/emulated/0/Download/Sorvelle/a.mp3',
    ],
    ['/storage/emulated/0', '/storage/emulated/0'],
  ])('%s resolves to %s', (path, resolved) => {
    expect(resolveInside(ROOT, path)).toBe(resolved);
  });

  // The checks run in order: empty, control characters, absolute, "..", then the root. The first
  // row starts with the root and is still refused for its ".."; "/storage/emulated/01/elsewhere"
  // fails because the prefix compared is the root plus "/", not the bare root.
  test.each([
    ['/storage/emulated/0/../1/secret', /"\.\."/],
    ['/storage/emulated/01/elsewhere', /outside the storage root/],
    ['/etc/passwd', /outside the storage root/],
    ['Download/a.mp3', /not absolute/],
    ['', /empty/],
    ['/storage/emulated/0/a\u0000.mp3', /control characters/],
  ])('%j is refused', (path, reason) => {
    expect(() => resolveInside(ROOT, path)).toThrow(reason);
  });
});

describe('storage', () => {
  test('a file may not replace a folder, nor a folder go below a file', () => {
    const device = createDevice();
    device.makeFolder(`${ROOT}/Download/Sorvelle`);
    expect(() => device.writeFile(`${ROOT}/Download/Sorvelle`, new Uint8Array(1))).toThrow(
      /folder stands/,
    );
    device.writeFile(`${ROOT}/Download/a.mp3`, new Uint8Array(2));
    expect(() => device.makeFolder(`${ROOT}/Download/a.mp3/b`)).toThrow(/file stands/);
  });

  test('a system tone can only be a file in the storage', () => {
    const device = createDevice();
    // The path is well formed and inside the root; it is refused because nothing has been written
    // there.
    expect(() => device.setSystemTone('alarm', `${ROOT}/Download/none.mp3`)).toThrow(
      /No such file/,
    );
    device.writeFile(`${ROOT}/Download/a.mp3`, new Uint8Array(2));
    device.setSystemTone('alarm', `${ROOT}/Download/a.mp3`);
    expect(device.getSystemTones()).toEqual({
      ringtone: null,
      notification: null,
      alarm: `${ROOT}/Download/a.mp3`,
    });
    // As "Default" in the phone's sound settings: that kind alone goes back.
    device.setSystemTone('ringtone', `${ROOT}/Download/a.mp3`);
    // The ringtone now uses the same file, so a restore that went by file instead of by kind would
    // clear it too.
    device.restoreDefaultTone('alarm');
    expect(device.getSystemTones()).toEqual({
      ringtone: `${ROOT}/Download/a.mp3`,
      notification: null,
      alarm: null,
    });
  });

  test('writes reach the browser only while browser downloads are on, which they are not at first', () => {
    const onFileWritten = jest.fn();
    const device = createDevice({ onFileWritten });
    // No folder is made beforehand: a write is enough for a path whose folder does not exist yet.
    const write = (name: string) =>
      device.writeFile(`${ROOT}/Download/Sorvelle/${name}`, new Uint8Array(3));
    expect(device.getSnapshot().browserDownloads).toBe(false);
    write('1-Off.mp3');
    expect(onFileWritten).not.toHaveBeenCalled();

    device.setBrowserDownloads(true);
    expect(device.getSnapshot().browserDownloads).toBe(true);
    write('12-Song.mp3');
    // One call, not two: switching downloads on does not send the file written while they were
    // off.
    expect(onFileWritten).toHaveBeenCalledTimes(1);
    expect(onFileWritten).toHaveBeenCalledWith(
      expect.objectContaining({ name: '12-Song.mp3', size: 3 }),
    );

    device.setBrowserDownloads(false);
    write('2-Off.mp3');
    expect(onFileWritten).toHaveBeenCalledTimes(1);
    // The device folder keeps every file either way.
    expect(device.listFiles().map((file) => file.name)).toEqual([
      '1-Off.mp3',
      '12-Song.mp3',
      '2-Off.mp3',
    ]);
  });
});

describe('files being downloaded and files of an earlier install', () => {
  const SONG = `${ROOT}/Download/Sorvelle/12-Song.mp3`;
  const PARTIAL = `${ROOT}/Download/Sorvelle/.sorvelle-1.part`;

  test('appended bytes reach the browser only once the file is moved to its name', async () => {
    const onFileWritten = jest.fn();
    const device = createDevice({ onFileWritten });
    device.setBrowserDownloads(true);
    // The first append creates the file and the second adds to its end: 2 + 1 = 3 bytes.
    device.appendFile(PARTIAL, new Uint8Array([1, 2]));
    device.appendFile(PARTIAL, new Uint8Array([3]));
    expect(device.readFile(PARTIAL)?.size).toBe(3);
    expect(onFileWritten).not.toHaveBeenCalled();

    // The move is what reports the file, under its final path and with its full size, and it
    // leaves nothing at the partial path.
    device.moveFile(PARTIAL, SONG);
    expect(onFileWritten).toHaveBeenCalledWith(expect.objectContaining({ path: SONG, size: 3 }));
    expect(device.listFiles().map((file) => file.path)).toEqual([SONG]);
  });

  test('a reinstall leaves every file to the earlier install: read, but never written', () => {
    const device = createDevice();
    device.writeFile(SONG, new Uint8Array(4));
    device.reinstallApp();
    // The first start counts as launch 1, so the reinstall, which starts the app again, makes it
    // 2.
    expect(device.getSnapshot()).toMatchObject({ presence: 'foreground', launchCount: 2 });
    expect(device.readFile(SONG)?.size).toBe(4);
    const refused = /belongs to an earlier install/;
    expect(() => device.writeFile(SONG, new Uint8Array(1))).toThrow(refused);
    expect(() => device.appendFile(SONG, new Uint8Array(1))).toThrow(refused);
    expect(() => device.removeFile(SONG)).toThrow(refused);
    // This file is made after the reinstall, so the present install may write it. The move is
    // still refused, because its target belongs to the earlier one.
    device.appendFile(PARTIAL, new Uint8Array(1));
    expect(() => device.moveFile(PARTIAL, SONG)).toThrow(refused);
    // Here the target is free and the source is what is refused: moving a file away counts as
    // changing it.
    expect(() => device.moveFile(SONG, `${ROOT}/Download/other.mp3`)).toThrow(refused);
    // The refused calls must leave both files as they were, with no half-done move or append.
    expect(device.readFile(SONG)?.size).toBe(4);
    expect(device.readFile(PARTIAL)?.size).toBe(1);
  });
});

describe("the app's stored data", () => {
  // All tests here share one localStorage, so a value left by one row could make the next pass or
  // fail wrongly.
  beforeEach(() => window.localStorage.clear());

  // Each row gives the title, the device method to call and the value left behind; null is what
  // getItem answers for a missing key. "as const" keeps the method names literal, so that
  // device[action] type-checks.
  test.each([
    ['a relaunch keeps it', 'relaunch', '0'],
    ['a reinstall empties it, as an uninstall does', 'reinstallApp', null],
  ] as const)('%s', (_, action, left) => {
    const device = createDevice({ appStorage: window.localStorage });
    window.localStorage.setItem('@SV:autoPlay', '0');
    device[action]();
    expect(window.localStorage.getItem('@SV:autoPlay')).toBe(left);
    expect(device.getSnapshot()).toMatchObject({ presence: 'foreground', launchCount: 2 });
  });
});

describe('an interstitial over the app', () => {
  test('sends "background" while it shows and "active" once closed, as Android does', async () => {
    const device = createDevice({ adLatencyMs: 0 });
    const states: string[] = [];
    device.addAppStateListener((state) => states.push(state));
    const closed = jest.fn();
    device.showInterstitial('unit', closed);
    expect(states).toEqual(['background']);
    expect(device.getAppState()).toBe('background');
    // Presence and app state differ here: the app is still the one on screen, but the ad's
    // activity covers it.
    expect(device.getPresence()).toBe('foreground');

    device.closeInterstitial();
    expect(states).toEqual(['background', 'active']);
    expect(device.getAppState()).toBe('active');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('Home and back over an ad: the app stays in the background until the ad closes', () => {
    const device = createDevice();
    const states: string[] = [];
    device.addAppStateListener((state) => states.push(state));
    device.showInterstitial('unit', () => undefined);
    device.goHome();
    device.returnToApp();
    expect(device.getAppState()).toBe('background');
    // Back goes to the ad before the app and closes it. Of the three states heard, the first comes
    // from showing the ad and the last from this close; Home and return add only another
    // "background", never an early "active".
    device.pressBack();
    expect(states).toEqual(['background', 'background', 'active']);
    expect(device.getAppState()).toBe('active');
  });
});

describe('the ad network', () => {
  // The last column says when the network goes, relative to the request.
  test.each([
    ['online', true, 'never'],
    ['offline', false, 'before'],
    ['going offline before it answers', false, 'after'],
  ] as const)('an interstitial asked for %s is filled: %p', async (_case, filled, offline) => {
    const device = createDevice({ adLatencyMs: 0 });
    if (offline === 'before') device.setOnline(false);
    const request = device.requestAd('unit', 'interstitial');
    // Even with a latency of 0 the answer comes from a timer, which cannot fire before the test
    // awaits, so this still lands between request and answer.
    if (offline === 'after') device.setOnline(false);
    await (filled
      ? expect(request).resolves.toBeUndefined()
      : expect(request).rejects.toThrow('No network'));
  });
});

describe('launches', () => {
  test('a relaunch drops what the previous run registered and counts the launch', () => {
    const device = createDevice();
    const back = jest.fn(() => true);
    device.addBackListener(back);
    device.addAppStateListener(() => undefined);
    device.setPushHandler(async () => undefined);
    device.showAlert({ title: 'Rate Us', message: '', buttons: [], cancelable: false });

    device.relaunch();
    const snapshot = device.getSnapshot();
    expect(snapshot).toMatchObject({
      presence: 'foreground',
      launchCount: 2,
      backListenerCount: 0,
      appStateListenerCount: 0,
      pushHandlerRegistered: false,
      alert: null,
    });
    // The listener would have claimed this press; it stays silent because the relaunch dropped it.
    device.pressBack();
    expect(back).not.toHaveBeenCalled();
  });

  test('the buttons do nothing where a phone would do nothing', () => {
    // With no app running, Home, return and Back must not start one; only the relaunch below does.
    const device = createDevice({ appRunning: false });
    device.goHome();
    device.returnToApp();
    device.pressBack();
    expect(device.getPresence()).toBe('closed');
    device.relaunch();
    // The app is already on screen, so returning to it changes nothing.
    device.returnToApp();
    expect(device.getPresence()).toBe('foreground');
  });
});
