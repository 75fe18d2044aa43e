import type { BackHandler as BackHandlerApi } from 'react-native';

import { getDevice } from '@web/device';

type BackHandlerType = typeof BackHandlerApi;
type BackPressHandler = Parameters<BackHandlerType['addEventListener']>[1];
type BackPressEvent = Parameters<BackPressHandler>[0];

// A handler added again is the same subscription, as React Native keeps it.
const removals = new Map<BackPressHandler, () => void>();

const pressEvent = (): BackPressEvent => ({
  type: 'hardwareBackPress',
  timeStamp: performance.now(),
});

/**
 * React Native's BackHandler for the web build, in place of react-native-web's, which never
 * hears a press: every listener, the app's and each library's, joins the phone's one stack,
 * asked last added first; a press none takes leaves the app.
 */
const BackHandler: BackHandlerType = {
  exitApp() {
    getDevice().exitApp();
  },
  addEventListener(_eventName, handler) {
    if (!removals.has(handler)) {
      const remove = getDevice().addBackListener(() => handler(pressEvent()) === true);
      removals.set(handler, remove);
    }
    return {
      remove() {
        removals.get(handler)?.();
        removals.delete(handler);
      },
    };
  },
};

export default BackHandler;
