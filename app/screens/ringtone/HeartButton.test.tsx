/*
 * Presses the heart while AsyncStorage is mocked, and checks what follows: the shown state, the
 * toast and the analytics report. A press starts a promise, so the tests await settled inside act
 * before they assert anything; the write has then ended and the heart has been redrawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trackEvent } from '@/config/analytics';
import { resetLibrary, settled } from '@/library/library';
import { showToast } from '@/platform/toast';
import { makeRingtone } from '@/screens/testing/ringtones';

import { HeartButton } from './HeartButton';

jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/config/analytics', () => ({ trackEvent: jest.fn() }));

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Kept so that a rejecting setItem can be undone: clearAllMocks forgets the calls but leaves
 * implementations as they are.
 */
const storing = setItem.getMockImplementation();
const heart = () => screen.getByRole('togglebutton', { name: 'Favourite' });

beforeEach(async () => {
  jest.clearAllMocks();
  setItem.mockImplementation(storing);
  await AsyncStorage.clear();
  // Both tests press the heart of ringtone 5, so a favourite left over from one would turn the
  // next press into a removal.
  resetLibrary();
});
afterEach(() => setItem.mockImplementation(storing));

describe('the heart', () => {
  test('a favourite the full store refuses shows the heart as it was, and says why', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setItem.mockRejectedValue(
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    );
    await render(<HeartButton ringtone={makeRingtone(5)} />);
    await fireEvent.press(heart());
    await act(settled);
    expect(heart().props.accessibilityState).toMatchObject({ checked: false });
    expect(showToast).toHaveBeenCalledWith(
      "Could not save your favourite: the phone's storage is full. Free some space, then try again.",
      'long',
    );
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('a stored favourite shows pressed and is reported', async () => {
    await render(<HeartButton ringtone={makeRingtone(5)} />);
    await fireEvent.press(heart());
    await act(settled);
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });
    expect(trackEvent).toHaveBeenCalledWith('favourite_added', makeRingtone(5));
    expect(showToast).not.toHaveBeenCalled();
  });
});
