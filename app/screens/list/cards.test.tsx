/*
 * Runs one set of tests over both ringtone cards, so that they show the same texts and follow the
 * same press rule. The navigator is a mock whose calls tell which way a press went, while the
 * record handed to the ringtone screen is read back through the real handedRingtone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Ringtone } from '@/api/records';
import { transformRingtone } from '@/api/transform';
import { handedRingtone } from '@/screens/ringtone/handedRingtone';
import { makeRingtone } from '@/screens/testing/ringtones';
import { navigator } from '@/shell/navigator';

import { Minimal } from './Minimal';
import { RingtoneCard } from './RingtoneCard';

jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), refresh: jest.fn() } }));

type Card = ComponentType<{ ringtone: Ringtone; refresh?: boolean }>;
const cards: [string, Card][] = [
  ['RingtoneCard', RingtoneCard],
  ['Minimal', Minimal],
];

// The navigator's mocks are shared by all the tests, so without this the second card's press would
// make two pushes where one is expected.
beforeEach(() => jest.clearAllMocks());

describe.each(cards)('%s', (_name, Card) => {
  test('shows the title and the download count', async () => {
    await render(
      <Card ringtone={{ ...makeRingtone(42), seo_title: 'old phone', total_downloads: '1.2k' }} />,
    );
    expect(screen.getByText('old phone')).toBeOnTheScreen();
    expect(screen.getByText('1.2k Downloads')).toBeOnTheScreen();
  });

  test('a record whose fields the catalogue left out shows an empty title and 0 downloads', async () => {
    // Goes through transformRingtone, so the card gets what a sparse catalogue record really
    // becomes.
    await render(<Card ringtone={transformRingtone({ id: 42, total_downloads: null })} />);
    expect(screen.getByText('0 Downloads')).toBeOnTheScreen();
    // A missing field put straight into a text would show as one of these words.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  test('pressed without refresh, opens a new ringtone scene', async () => {
    await render(<Card ringtone={makeRingtone(42)} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith('ringtone', { id: 42 });
    // Handed over under the number 42 but looked up by the string, as a route may carry it.
    expect(handedRingtone('42')).toMatchObject({ id: 42, stream_url: makeRingtone(42).stream_url });
    expect(navigator.refresh).not.toHaveBeenCalled();
  });

  test('pressed with refresh, shows the ringtone in the current scene', async () => {
    await render(<Card ringtone={makeRingtone(42)} refresh />);
    await fireEvent.press(screen.getByRole('button'));
    expect(navigator.refresh).toHaveBeenCalledWith({ id: 42 });
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
