/*
 * Renders the "Try again" button in each place that offers one here and compares the flattened
 * styles of its box and label. The list's button is the reference, so a place that styles its own
 * copy differently fails.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyListText } from '@/components/EmptyListText';
import { ErrorBox } from '@/screens/ringtone/ErrorBox';
import { RenderFailure } from '@/shell/frame/RenderFailure';
import { nth } from '@/testing/elements';

jest.mock('@/shell/splash/appShell', () => ({ removeAppShell: () => undefined }));

const failure =
  'Connection: No connection to the ringtone service. Check your network and try again.';

/** How the "Try again" button of a piece is drawn: its box and its label. */
async function tryAgainLook(piece: ReactElement) {
  const view = await render(piece);
  const button = view.getByRole('button', { name: 'Try again' });
  const label = nth(view.getAllByText('Try again'), 0);
  const look = {
    box: StyleSheet.flatten(button.props.style),
    label: StyleSheet.flatten(label.props.style),
  };
  // A test draws two pieces in turn; the first is taken down before the second is rendered, so
  // that they never share the screen. The styles were read before this.
  await view.unmount();
  return look;
}

test.each<[string, ReactElement]>([
  ['the ringtone screen', <ErrorBox key="box" text={failure} onTryAgain={() => {}} />],
  ['the render failure', <RenderFailure key="render" onTryAgain={() => {}} />],
])('the "Try again" of %s looks like the one of a list', async (_place, piece) => {
  const list = await tryAgainLook(<EmptyListText error={failure} onTryAgain={() => {}} />);
  expect(await tryAgainLook(piece)).toEqual(list);
});
