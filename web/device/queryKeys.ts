/** Query keys of the device's own, added to or read from page addresses; never the app's. */
export const APP_FRAME_KEY = 'sv-app';
export const HEADLESS_KEY = 'sv-headless';
/** `?frame=0` runs the app in the whole window, without the device page. */
export const FRAME_SWITCH_KEY = 'frame';

export const DEVICE_QUERY_KEYS = [APP_FRAME_KEY, HEADLESS_KEY, FRAME_SWITCH_KEY];
