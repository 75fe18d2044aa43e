// Fixed when the app is built.

/** A list asks for further pages only while it holds fewer entries than this. */
export const MAX_RINGTONES_LIST_ITEMS = 500;
/** Page size of further pages and of a pull to refresh. */
export const MAX_RINGTONES_PER_REQUEST = 14;

export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=app.sorvelle';

// The real ad units are build settings; without them a build shows Google's public test units.
export const ADMOB_BANNER_ID: string =
  process.env.EXPO_PUBLIC_ADMOB_BANNER_ID || 'ca-app-pub-3940256099942544/6300978111';
export const ADMOB_POPUP_ID: string =
  process.env.EXPO_PUBLIC_ADMOB_POPUP_ID || 'ca-app-pub-3940256099942544/1033173712';

// The catalogue origin comes from the build setting EXPO_PUBLIC_API_BASE_URL (the local web
// build points it at the bundled service). Expo inlines it only when read exactly like this.
export const APP_API_BASE_URL: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.sorvelle.app/api-v1';

export const APP_OPEN_KEY = '@SV:appOpen';
export const APP_AUTOPLAY_KEY = '@SV:autoPlay';
export const APP_NOTIF_RINGTONE_KEY = '@SV:notifRingtoneId';
/** The person's answer to the notifications request: "granted" or "denied". */
export const APP_NOTIF_ANSWER_KEY = '@SV:notifAnswer';
