/*
 * Checks where ad slots fall among ringtones, first for single items at given indexes, then in a
 * whole list. Slots and cards are found by test id, so the banner inside a slot can be mocked away
 * without hiding the slot.
 */
import { render, screen, within } from '@testing-library/react-native';

import { makeRingtone, makeRingtones } from '@/screens/testing/ringtones';

import { RingtoneGridItem } from './RingtoneGridItem';
import { RingtoneList } from './RingtoneList';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), refresh: jest.fn() } }));

test('only the items at positions 2 and 12 come after an ad slot', async () => {
  const positionsWithSlot: number[] = [];
  for (let index = 0; index < 30; index++) {
    const { unmount } = await render(
      <RingtoneGridItem ringtone={makeRingtone(index + 1)} index={index} refresh={false} />,
    );
    if (screen.queryByTestId('list-ad-slot') !== null) positionsWithSlot.push(index);
    // Unmounted before the next index, so the query sees one item at a time.
    await unmount();
  }
  expect(positionsWithSlot).toEqual([2, 12]);
});

/** The cards and slots on screen, in drawing order. */
function drawingOrder(): string[] {
  // Matches come back in tree order. The title is read as the raw string, since capitals are added
  // by style only.
  return screen
    .getAllByTestId(/^(list-ad-slot|ringtone-card)$/)
    .map((element) =>
      element.props.testID === 'list-ad-slot'
        ? 'ad'
        : within(element).getByTestId('card-title').props.children,
    );
}

test('the slot is drawn between the second and the third card', async () => {
  await render(
    <RingtoneList
      ringtones={makeRingtones(4)}
      isFetching={false}
      error={null}
      getRingtones={jest.fn()}
    />,
  );
  expect(drawingOrder()).toEqual([
    'tone number 1',
    'tone number 2',
    'ad',
    'tone number 3',
    'tone number 4',
  ]);
});
