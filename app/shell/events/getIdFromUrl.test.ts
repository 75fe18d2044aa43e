/*
 * Runs links through the parser as a table; '/r/12a34/x' gives 34, because no slash follows 12 and
 * the last run before a slash wins.
 */
import { getIdFromUrl } from '@/shell/events/getIdFromUrl';

test.each([
  ['/ringtone/123/bell-sound', 123],
  ['/ringtones/456', 456],
  ['/a/12/b/34/', 34],
  ['/ringtone/12/x/34', 12],
  ['/page7/ringtone', 7],
  ['/ringtone/0042/x', 42],
  ['/ringtone/007', 7],
  ['sorvelle://ringtone/88/night', 88],
  ['/r/12a34/x', 34],
  ['/ringtone/abc', null],
  ['/ringtone/12abc', null],
  ['/ringtone/', null],
  ['', null],
  ['/ringtone/123456789012345678901234567890/x', null],
])('%j gives %p', (link, id) => {
  expect(getIdFromUrl(link)).toBe(id);
});
