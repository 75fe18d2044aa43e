/*
 * Checks that trackEvent and trackScreen hand their arguments on and shield the caller from
 * whatever the analytics service does. Both tests run once per behaviour in the table, which
 * `beforeEach` installs on the mocked service.
 */
import { trackEvent, trackScreen } from '@/config/analytics';
import { logEvent, logScreenView } from '@/platform/analytics';

jest.mock('@/platform/analytics', () => ({ logEvent: jest.fn(), logScreenView: jest.fn() }));

const service = { logEvent: jest.mocked(logEvent), logScreenView: jest.mocked(logScreenView) };
const ringtone = { id: 4, title: 'Bell', subdomain: null };

// Gives a loose rejection the chance to surface; jest fails the test when one does.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The failures take different routes through `report`: a throw lands in its try/catch, a rejection
// in the `.catch` of the promise. `Promise.resolve` lets an undefined answer be chained too.
describe.each([
  ['succeeds', () => Promise.resolve()],
  ['rejects', () => Promise.reject(new Error('no analytics'))],
  [
    'throws at once',
    () => {
      throw new Error('not linked');
    },
  ],
  ['answers no promise', () => undefined as unknown as Promise<void>],
])('when the analytics service %s', (_case, behaviour) => {
  beforeEach(() => {
    service.logEvent.mockImplementation(behaviour);
    service.logScreenView.mockImplementation(behaviour);
  });

  test('trackEvent hands on the name and the very parameter map, and the caller goes on', async () => {
    expect(trackEvent('ringtone_opened', ringtone)).toBeUndefined();
    expect(service.logEvent).toHaveBeenLastCalledWith('ringtone_opened', ringtone);
    // The check above compares by content and would accept a copy; `toBe` demands the same object.
    expect(service.logEvent.mock.lastCall?.[1]).toBe(ringtone);
    await settle();
  });

  test('trackScreen hands on the screen name and class, and the caller goes on', async () => {
    expect(trackScreen('HomeScreen', 'HomeActivity')).toBeUndefined();
    expect(service.logScreenView).toHaveBeenLastCalledWith('HomeScreen', 'HomeActivity');
    await settle();
  });
});
