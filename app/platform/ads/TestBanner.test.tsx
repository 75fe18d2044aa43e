// Web-only code, tested here because only this project renders components.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getDevice } from '@web/device';

import { TestBanner } from './TestBanner.web';

beforeEach(() => {
  // Whatever sits on this global outlives a test, so it is dropped before each one.
  delete window.__sorvelleDevice;
});

test.each([
  ['MEDIUM_RECTANGLE', 300, 250],
  ['SMART_BANNER', '100%', 50],
] as const)('a %s test ad has its size and the Test Ad label', async (size, width, height) => {
  await render(<TestBanner unitId="unit" size={size} />);
  expect(screen.getByText('Test Ad')).toBeTruthy();
  // The style prop is an array of the shared look and the size, so it is flattened before the two
  // are compared.
  const style = StyleSheet.flatten(screen.getByTestId(`test-ad-${size}`).props.style);
  expect(style).toMatchObject({ width, height });
});

test('without fill from the ad network the banner is gone', async () => {
  await render(<TestBanner unitId="unit" size="MEDIUM_RECTANGLE" />);
  // The banner hears the change through its useSyncExternalStore subscription; act lets that
  // re-render finish before the query.
  await act(() => getDevice().setAdsFill(false));
  expect(screen.queryByText('Test Ad')).toBeNull();
});
