import { AppState, BackHandler, Linking, Share } from 'react-native';

import type { AppStateName, DeviceService } from './types';

export type * from './types';

const APP_STATES: readonly string[] = ['active', 'background', 'inactive'] satisfies AppStateName[];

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
  // React Native 0.89 may answer undefined for no link; the app's contract says null.
  getInitialLink: async () => (await Linking.getInitialURL()) ?? null,
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  addAppStateListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (APP_STATES.includes(state)) listener(state as AppStateName);
    });
    return () => subscription.remove();
  },
  // Before its first notice the state may read "unknown": the app is starting on screen.
  getAppState: () =>
    AppState.currentState === 'background' || AppState.currentState === 'inactive'
      ? AppState.currentState
      : 'active',
  share: async (content) => {
    await Share.share(content);
  },
};
