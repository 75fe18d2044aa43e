/*
 * Checks what the app's analytics calls hand to Firebase, whose client is replaced by a single
 * mock function. Records must arrive flat and cut to length, screen views as an ordinary named
 * event, and failures as rejections.
 */
import { getAnalytics } from '@react-native-firebase/analytics';

import { aRingtone } from '@/media/testing/aRingtone';

import { logEvent, logScreenView } from '.';

jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));

const firebaseLogEvent = jest.fn();
beforeEach(() => {
  // A reset, not just a clear, so the failing behaviour set by the last tests can't leak into
  // another one.
  firebaseLogEvent.mockReset().mockResolvedValue(undefined);
  jest.mocked(getAnalytics).mockReturnValue({ logEvent: firebaseLogEvent } as never);
});

test('an event goes to Firebase with its name and the record flattened to what it keeps', async () => {
  await logEvent('ringtone_opened', aRingtone({ stream_url: `http://x/${'a'.repeat(200)}` }));
  expect(firebaseLogEvent).toHaveBeenCalledTimes(1);
  const [name, params] = firebaseLogEvent.mock.calls[0] as [string, Record<string, unknown>];
  expect(name).toBe('ringtone_opened');
  expect(params).toMatchObject({
    id: 12,
    title: 'Song',
    stream_url: `http://x/${'a'.repeat(91)}`,
    subdomain_id: 2,
    subdomain_title: 'Bells',
    category_id: 5,
    category_title: 'Classic',
  });
  // Null has the type object as well, so this rules out null values along with nested records.
  expect(Object.values(params).filter((value) => typeof value === 'object')).toEqual([]);
});

test("a screen view is Firebase's screen_view event with the name and class", async () => {
  await logScreenView('HomeScreen', 'HomeActivity');
  expect(firebaseLogEvent).toHaveBeenCalledWith('screen_view', {
    screen_name: 'HomeScreen',
    screen_class: 'HomeActivity',
  });
});

test('a screen name longer than Firebase keeps is cut, not dropped', async () => {
  const title = 'T'.repeat(150);
  await logScreenView(`ringtone-12-${title}-screen`, 'RingtoneActivity');
  // "ringtone-12-" takes 12 characters, leaving room for 88 of the 150 letters; the "-screen"
  // ending is lost.
  expect(firebaseLogEvent).toHaveBeenCalledWith('screen_view', {
    screen_name: `ringtone-12-${title}`.slice(0, 100),
    screen_class: 'RingtoneActivity',
  });
});

// The callers ignore failures, but only a rejection can be ignored; a throw would escape.
test.each([
  ['rejects', () => firebaseLogEvent.mockRejectedValue(new Error('no Play services'))],
  [
    'throws',
    () =>
      firebaseLogEvent.mockImplementation(() => {
        throw new Error('no Play services');
      }),
  ],
])('when Firebase %s, the report rejects with its failure', async (_how, fail) => {
  // In the second case the mock throws at once, so the report itself must turn that into a
  // rejection.
  fail();
  await expect(logEvent('ringtone_played', aRingtone())).rejects.toThrow('no Play services');
  await expect(logScreenView('SearchScreen', 'SearchActivity')).rejects.toThrow('no Play services');
});
