/*
 * Pins shortenHeaderTitle around its limit of 30. The bell rows show that code points are counted:
 * one bell is 2 UTF-16 units, so 30 bells have a `length` of 60 and still stay whole.
 */
import { shortenHeaderTitle } from '@/components/headerTitle';

const thirty = 'abcdefghij'.repeat(3);

test.each([
  ['a title of 30 characters stays whole', thirty, thirty],
  ['one of 31 keeps its first 30 and "..."', `${thirty}Z`, `${thirty}...`],
  ['a short one stays whole', 'Funny Ringtones', 'Funny Ringtones'],
  ['an empty one stays empty', '', ''],
  ['letters outside the basic plane count once', `${'🔔'.repeat(30)}`, '🔔'.repeat(30)],
  ['and are never cut in half', `${'🔔'.repeat(31)}`, `${'🔔'.repeat(30)}...`],
])('%s', (_case, title, shown) => {
  expect(shortenHeaderTitle(title)).toBe(shown);
});
