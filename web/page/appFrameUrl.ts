import { APP_FRAME_KEY, FRAME_SWITCH_KEY, HEADLESS_KEY } from '@web/device/queryKeys';

type PageLocation = { pathname: string; search: string; hash: string };

/**
 * The address of the app frame. The first launch is opened by the page's own link
 * (so `/ringtone/123/bell` opens that ringtone); a launch from the launcher has none.
 */
export function appFrameUrl(page: PageLocation, firstLaunch: boolean): string {
  const query = new URLSearchParams(firstLaunch ? page.search : '');
  query.delete(FRAME_SWITCH_KEY);
  query.set(APP_FRAME_KEY, '1');
  const path = firstLaunch ? page.pathname : '/';
  return `${path}?${query.toString()}${firstLaunch ? page.hash : ''}`;
}

/** The app's code alone, without its screen, as a push message starts it. */
export function headlessUrl(): string {
  return `/?${APP_FRAME_KEY}=1&${HEADLESS_KEY}=1`;
}
