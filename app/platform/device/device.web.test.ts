/*
 * Drives the browser's device service against the simulated phone from getDevice(): a test
 * registers through the service, presses or moves the phone with the device's own methods, then
 * reads its snapshot, its presence or what the listeners heard. The opening link is tested through
 * openingLinkOf, since the service reads window.location only once, while loading. Opening and
 * sharing can also reach the browser itself, so window.open and navigator.share are replaced and
 * put back by those tests.
 */
import { getDevice } from '@web/device';

import { addAppStateListener, addBackPressListener, exitApp, openUrl, share } from './index.web';
import { openingLinkOf } from './openingLink.web';

beforeEach(() => {
  // The device lives on window; without this, listeners, dialogs and a closed presence would carry
  // over into the next test.
  delete window.__sorvelleDevice;
});

describe('back button', () => {
  test('the latest listener hears first, and a handled press goes no further', () => {
    const heard: string[] = [];
    addBackPressListener(() => {
      heard.push('first');
      return true;
    });
    addBackPressListener(() => {
      heard.push('second');
      return false;
    });
    getDevice().pressBack();
    // The second listener answers false, so the press goes on to the first; its true keeps the app
    // in front.
    expect(heard).toEqual(['second', 'first']);
    expect(getDevice().getPresence()).toBe('foreground');
  });

  test('a press nobody handles leaves the app, after a background notice', () => {
    const states: string[] = [];
    addAppStateListener((state) => states.push(state));
    // Added and removed again, so its true can't count as handling the press.
    const remove = addBackPressListener(() => true);
    remove();
    getDevice().pressBack();
    expect(states).toEqual(['background']);
    expect(getDevice().getPresence()).toBe('closed');
  });

  test('a dialog that may not be cancelled keeps the press from the app', () => {
    const listener = jest.fn(() => true);
    addBackPressListener(listener);
    getDevice().showAlert({ title: 'Rate Us', message: '', buttons: [], cancelable: false });
    getDevice().pressBack();
    expect(listener).not.toHaveBeenCalled();
    expect(getDevice().getSnapshot().alert?.title).toBe('Rate Us');
  });
});

describe('leaving and coming back', () => {
  test('Home and Return send background and active, and a removed listener hears nothing', () => {
    const states: string[] = [];
    const remove = addAppStateListener((state) => states.push(state));
    getDevice().goHome();
    getDevice().returnToApp();
    remove();
    getDevice().goHome();
    // "background" comes once: the second goHome follows the removal.
    expect(states).toEqual(['background', 'active']);
  });

  test('exitApp closes the app and drops what it had registered', () => {
    addBackPressListener(() => true);
    exitApp();
    const snapshot = getDevice().getSnapshot();
    expect(snapshot.presence).toBe('closed');
    expect(snapshot.backListenerCount).toBe(0);
  });
});

describe('opening link', () => {
  test.each([
    [{ pathname: '/', search: '', hash: '' }, null],
    [{ pathname: '/', search: '?sv-app=1', hash: '' }, null],
    [{ pathname: '/ringtone/123/bell', search: '?sv-app=1', hash: '' }, '/ringtone/123/bell'],
    [{ pathname: '/ringtones/456', search: '?sv-app=1&frame=0', hash: '' }, '/ringtones/456'],
    [{ pathname: '/', search: '?id=9&sv-app=1', hash: '#x' }, '/?id=9#x'],
  ])('%o opens the app with %p', (location, link) => {
    // For "?id=9&sv-app=1" with "#x", the device's own key is deleted and "/?id=9#x" stays; with
    // nothing but "sv-app" on the root, "/" remains, which counts as null.
    expect(openingLinkOf(location)).toBe(link);
  });
});

describe('openUrl', () => {
  test('opens web addresses in a new browser tab', async () => {
    // openUrl ignores what window.open answers, so null is enough and no tab opens.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await openUrl('https://play.google.com/store/apps/details?id=app.sorvelle');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=app.sorvelle',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  test('refuses a scheme that only a phone app could open', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    // The message quotes the refused address, hence the match on its scheme; the check comes
    // before window.open.
    await expect(openUrl('market://details?id=app.sorvelle')).rejects.toThrow(/market:/);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('share', () => {
  const content = { message: 'https://sorvelle.test/r/12', title: 'Song' };

  afterEach(() => {
    // The test's share sits on navigator itself, and while it is there the service doesn't reach
    // the phone sheet the later tests need.
    delete (navigator as { share?: unknown }).share;
  });

  test('uses the Web Share API where the browser has one', async () => {
    const webShare = jest.fn(async () => undefined);
    Object.assign(navigator, { share: webShare });
    await share(content);
    expect(webShare).toHaveBeenCalledWith({ title: 'Song', text: 'https://sorvelle.test/r/12' });
    expect(getDevice().getSnapshot().share).toBeNull();
  });

  test('otherwise the phone sheet opens; choosing a target completes the share', async () => {
    // Not awaited yet: the promise settles when finishShare is called. share runs up to the
    // device's call at once, so the snapshot already shows the sheet.
    const shared = share(content);
    expect(getDevice().getSnapshot().share?.content).toEqual(content);
    getDevice().finishShare('Messages');
    await expect(shared).resolves.toBeUndefined();
  });

  test('dismissing the phone sheet rejects with an Error of this window', async () => {
    const shared = share(content);
    getDevice().finishShare(null);
    // ownError makes the rejection; instanceof would fail for an Error built in the page around
    // the frame.
    await expect(shared).rejects.toBeInstanceOf(Error);
  });
});
