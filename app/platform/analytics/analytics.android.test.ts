import { getAnalytics } from '@react-native-firebase/analytics';

import { logEvent, logScreenView } from '.';

jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));

const firebaseLogEvent = jest.fn();
beforeEach(() => {
  firebaseLogEvent.mockReset().mockResolvedValue(undefined);
  jest.mocked(getAnalytics).mockReturnValue({ logEvent: firebaseLogEvent } as never);
});

const RINGTONE = { id: 12, title: 'Song', category: { id: 3, title: 'Pop' } };

test('an event goes to Firebase with its name and the very parameter record', async () => {
  await logEvent('ringtone_opened', RINGTONE);
  expect(firebaseLogEvent).toHaveBeenCalledWith('ringtone_opened', RINGTONE);
  expect(firebaseLogEvent.mock.calls[0][1]).toBe(RINGTONE);
});

test("a screen view is Firebase's screen_view event with the name and class", async () => {
  await logScreenView('HomeScreen', 'HomeActivity');
  expect(firebaseLogEvent).toHaveBeenCalledWith('screen_view', {
    screen_name: 'HomeScreen',
    screen_class: 'HomeActivity',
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
  fail();
  await expect(logEvent('ringtone_played', RINGTONE)).rejects.toThrow('no Play services');
  await expect(logScreenView('SearchScreen', 'SearchActivity')).rejects.toThrow('no Play services');
});
