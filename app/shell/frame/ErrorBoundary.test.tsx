/*
 * Checks the boundary with a component that throws or draws on demand and shows which mount it is
 * on, so a fresh mount can be told from a mere redraw. A shared record holds the switch and the
 * mount counter, and is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

const drawing = { broken: true, mounts: 0 };

function Fragile() {
  // Made once per mount: a fresh mount starts from a fresh state.
  const [mount] = useState(() => (drawing.mounts += 1));
  // Thrown after the state is made, so failed attempts raise the counter too.
  if (drawing.broken) throw new Error('cannot draw');
  return <Text>{`drawn on mount ${mount}`}</Text>;
}

beforeEach(() => {
  drawing.broken = true;
  drawing.mounts = 0;
  // React reports each caught error on the console; here it is the expected outcome.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a drawing error shows the message in place of the content; the rest keeps drawing', async () => {
  await render(
    <>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
      <Text>the band</Text>
    </>,
  );
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.getByText('the band')).toBeOnTheScreen();
});

test('"Try again" mounts the content afresh, and fails again as long as it cannot draw', async () => {
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

  drawing.broken = false;
  // Read just before the press because React may try a failing draw more than once, so the count
  // so far is not fixed. If it stands at 4, the mended content must say mount 5.
  const mountsBefore = drawing.mounts;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(`drawn on mount ${mountsBefore + 1}`)).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('content that draws is shown as it is', async () => {
  drawing.broken = false;
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('drawn on mount 1')).toBeOnTheScreen();
  expect(screen.queryByTestId('render-failure')).toBeNull();
});
