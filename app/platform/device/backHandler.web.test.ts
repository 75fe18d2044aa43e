/*
 * Checks that React Native's BackHandler and the app's own addBackPressListener share one list of
 * listeners on the web. Presses are made on the simulated phone, and its presence then tells
 * whether the app was left. Each test begins with the phone's global removed.
 */
import { BackHandler } from 'react-native';

import { getDevice } from '@web/device';

import { addBackPressListener } from './index.web';

beforeEach(() => {
  delete window.__sorvelleDevice;
});

describe("React Native's BackHandler on the phone", () => {
  test('its listeners and the app’s are one stack, asked last added first', () => {
    const heard: string[] = [];
    addBackPressListener(() => {
      heard.push('app');
      return true;
    });
    const sheet = BackHandler.addEventListener('hardwareBackPress', () => {
      heard.push('sheet');
      return true;
    });
    BackHandler.addEventListener('hardwareBackPress', () => {
      heard.push('declines');
      return false;
    });

    getDevice().pressBack();
    sheet.remove();
    getDevice().pressBack();
    // The first press asks "declines", then "sheet", which takes it, so "app" is not reached. With
    // the sheet removed, the second passes from "declines" to "app".
    expect(heard).toEqual(['declines', 'sheet', 'declines', 'app']);
    expect(getDevice().getPresence()).toBe('foreground');
  });

  test('a press no listener takes leaves the app', () => {
    const declines = jest.fn(() => undefined);
    BackHandler.addEventListener('hardwareBackPress', declines);
    getDevice().pressBack();
    // Returning undefined counts as not taking the press, just as false does.
    expect(declines).toHaveBeenCalledWith(expect.objectContaining({ type: 'hardwareBackPress' }));
    expect(getDevice().getPresence()).toBe('closed');
  });

  test('a listener added twice is asked once, and one removal ends it', () => {
    const listener = jest.fn(() => false);
    BackHandler.addEventListener('hardwareBackPress', listener);
    const again = BackHandler.addEventListener('hardwareBackPress', listener);
    // Listeners are counted by function, so the second add leaves 1 and its remove brings that to
    // 0.
    expect(getDevice().getSnapshot().backListenerCount).toBe(1);
    again.remove();
    expect(getDevice().getSnapshot().backListenerCount).toBe(0);
  });

  test('exitApp leaves the app', () => {
    BackHandler.exitApp();
    expect(getDevice().getPresence()).toBe('closed');
  });
});
