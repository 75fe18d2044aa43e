import { getDevice } from '@web/device';
import { ownError } from '@web/device/messageOf';

import BackHandler from './backHandler.web';
import { openingLinkOf } from './openingLink.web';
import type { DeviceService } from './types';

export type * from './types';

// What a browser can open for the app; other schemes need an app of the phone's own.
const OPENABLE = /^(https?|mailto|tel):/i;

// Read once, as the app's code loads: later moves of the page are not the opening link.
const openingLink = openingLinkOf(window.location);

export const {
  addBackPressListener,
  exitApp,
  getInitialLink,
  openUrl,
  addAppStateListener,
  getAppState,
  share,
}: DeviceService = {
  addBackPressListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  getInitialLink: async () => openingLink,
  async openUrl(url) {
    if (!OPENABLE.test(url)) throw new Error(`No app here opens ${url}`);
    getDevice().note('link', `Opened ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  addAppStateListener: (listener) => getDevice().addAppStateListener(listener),
  getAppState: () => getDevice().getAppState(),
  async share(content) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: content.title, text: content.message });
      return;
    }
    try {
      await getDevice().share(content);
    } catch (failure) {
      // The phone's errors come from the page around the frame; hand back our own.
      throw ownError(failure);
    }
  },
};
