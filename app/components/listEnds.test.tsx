/*
 * Checks what a list shows when it is empty and at its foot. Each table row gives one set of props
 * with the outcome expected for it, and a last test fixes the order of the footer's parts.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyListText } from '@/components/EmptyListText';
import { ListFooter } from '@/components/ListFooter';

// The text shows only when no fetch is running and the error is not empty; an undefined isFetching
// counts as not fetching.
test.each([
  { isFetching: true, error: 'Error: Network Error', shown: null },
  { isFetching: false, error: '', shown: null },
  { isFetching: false, error: null, shown: null },
  { isFetching: false, error: 'Error: Network Error', shown: 'Error: Network Error' },
  { isFetching: undefined, error: 'Type at least 3 letters', shown: 'Type at least 3 letters' },
])(
  'EmptyListText fetching $isFetching with $error shows $shown',
  async ({ isFetching, error, shown }) => {
    await render(<EmptyListText isFetching={isFetching} error={error} />);
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);

// The spinner needs a running fetch and no error, where '' counts as none. "END" follows
// noMoreRingtones alone, so the third row shows it despite the timeout.
test.each([
  { isFetching: true, error: null, noMoreRingtones: false, spinner: true, end: false },
  { isFetching: true, error: 'Error: timeout', noMoreRingtones: false, spinner: false, end: false },
  { isFetching: false, error: 'Error: timeout', noMoreRingtones: true, spinner: false, end: true },
  { isFetching: true, error: '', noMoreRingtones: true, spinner: true, end: true },
  { isFetching: false, error: null, noMoreRingtones: false, spinner: false, end: false },
])(
  'ListFooter fetching $isFetching, error $error, at the end $noMoreRingtones',
  async ({ spinner, end, ...props }) => {
    await render(<ListFooter {...props} />);
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
    expect(screen.queryByText('END') !== null).toBe(end);
  },
);

test('the spinner shows above "END" when both show', async () => {
  await render(<ListFooter isFetching noMoreRingtones />);
  // Children are listed from top to bottom; the "END" text carries no testID, so it maps to
  // 'text'.
  const band = screen.toJSON() as { children: { props: { testID?: string } }[] };
  expect(band.children.map((child) => child.props.testID ?? 'text')).toEqual(['spinner', 'text']);
});
