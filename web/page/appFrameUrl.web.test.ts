/*
 * Checks that a first launch carries the page's path, query and hash into the frame's address,
 * less the `frame` switch, and that a later launch drops all three.
 */
import { appFrameUrl } from './appFrameUrl';

test.each([
  [
    { pathname: '/ringtone/123/bell', search: '?a=1', hash: '#h' },
    true,
    '/ringtone/123/bell?a=1&sv-app=1#h',
  ],
  [
    { pathname: '/ringtone/123/bell', search: '?frame=1', hash: '' },
    true,
    '/ringtone/123/bell?sv-app=1',
  ],
  [{ pathname: '/ringtone/123/bell', search: '?a=1', hash: '#h' }, false, '/?sv-app=1'],
])('the app frame of %o (first launch %p) opens %s', (page, firstLaunch, url) => {
  expect(appFrameUrl(page, firstLaunch)).toBe(url);
});
