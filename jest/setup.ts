// Standard mocks shared by every unit test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// React Native's stand-in for the refresh control draws a bare host view and keeps its props on
// the component, which Testing Library 14 cannot reach: this one hands them on to the host view,
// as Android's own does, so a test finds it by testID and reads `refreshing` there.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { requireNativeComponent } = jest.requireActual<typeof ReactNative>('react-native');
  const RCTRefreshControl =
    requireNativeComponent<ReactNative.RefreshControlProps>('RCTRefreshControl');
  return {
    __esModule: true,
    default: (props: ReactNative.RefreshControlProps) => createElement(RCTRefreshControl, props),
  };
});
