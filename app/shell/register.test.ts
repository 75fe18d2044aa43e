/*
 * Loads the registration module with its collaborators mocked and has each of its load-time calls
 * write to one shared list, which proves their order as well as that they happened.
 */
import { AppRegistry } from 'react-native';

import { handlePushMessage } from '@/shell/events/pushMessage';

jest.mock('@/platform/push', () => ({ setBackgroundMessageHandler: jest.fn() }));
jest.mock('@/shell/startPlatform', () => ({ startPlatform: jest.fn() }));
jest.mock('@/shell/AppRoot', () => ({ AppRoot: () => null }));

test('loading registers the push handler first, then the root as "svApp", then starts', () => {
  const order: string[] = [];
  const push = jest.requireMock('@/platform/push');
  const platform = jest.requireMock('@/shell/startPlatform');
  push.setBackgroundMessageHandler.mockImplementation(() => order.push('push handler'));
  platform.startPlatform.mockImplementation((name: string) => order.push(`start ${name}`));
  jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name: string) => (order.push(`root ${name}`), name));

  // Required here, since an import at the top would run the module before the mocks above could
  // record anything.
  jest.requireActual('@/shell/register');

  expect(order).toEqual(['push handler', 'root svApp', 'start svApp']);
  expect(push.setBackgroundMessageHandler.mock.calls[0][0]).toBe(handlePushMessage);
});
