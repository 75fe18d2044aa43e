/*
 * Draws the header with different props and checks its title, logo and two buttons. The navigator
 * is replaced by mock functions, so a press is judged by the call it makes and no screen changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from '@/components/Header';
import { navigator } from '@/shell/navigator';

// The icon font counts as loaded, as it is on a phone once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('@/shell/navigator', () => ({ navigator: { back: jest.fn(), push: jest.fn() } }));

// The mocked navigator is shared by the tests, so its recorded calls are wiped to keep the counts
// below exact.
beforeEach(() => jest.clearAllMocks());

const title = () => screen.getByTestId('header-title');

test('without inputs: "Sorvelle", no logo, no back button, the search button', async () => {
  await render(<Header />);
  expect(title()).toHaveTextContent('Sorvelle');
  expect(screen.queryByTestId('header-logo')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
});

test('the title is one line with word capitals by display only', async () => {
  await render(<Header title="funny ringtones" />);
  // The text itself stays in lower case; the capitals come from the style checked below.
  expect(title()).toHaveTextContent('funny ringtones');
  expect(title().props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(title().props.style).textTransform).toBe('capitalize');
});

test('a long title is shortened to 30 characters and "..."', async () => {
  // 31 is the shortest length that is cut: 30 characters stay and three dots follow, 33 in all.
  await render(<Header title={'x'.repeat(31)} />);
  expect(title()).toHaveTextContent(`${'x'.repeat(30)}...`);
});

test('the back button takes the stack back; the search button opens "search"', async () => {
  await render(<Header showBackButton showLogo />);
  expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigator.back).toHaveBeenCalledTimes(1);
  // Checked before Search is pressed, as that press does call `push`.
  expect(navigator.push).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(navigator.push).toHaveBeenCalledWith('search');
});

test('with the search button off the right slot is empty', async () => {
  await render(<Header showSearch={false} />);
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
});
