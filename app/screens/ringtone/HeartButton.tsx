/*
 * Draws a toggle whose state is read from the library on each draw, with no copy kept in the
 * button. A press changes the library through toggleFavourite, and the outcome of its promise
 * picks between an analytics report and a toast.
 */
import { Pressable } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { toggleButtonProps } from '@/components/toggleButton';
import { trackEvent } from '@/config/analytics';
import { isFavourite, toggleFavourite } from '@/library/library';
import { failureText } from '@/library/storeFailure';
import { useLibrary } from '@/library/useLibrary';
import { showToast } from '@/platform/toast';
import { COLOR_DANGER_600, COLOR_PRIMARY_700 } from '@/theme/palette';

import { ROUND_BUTTON_HIT_SLOP, roundButtonStyles } from './roundButton';

export type HeartButtonProps = { ringtone: Ringtone };

/** Keeps the ringtone among the favourites, or takes it out. */
export function HeartButton({ ringtone }: HeartButtonProps) {
  const favourite = isFavourite(useLibrary(), ringtone.id);
  const onPress = () => {
    // The report waits for the promise, so a refused write sends no event. The resolved value
    // tells which way the toggle went: true reports favourite_added, false favourite_removed.
    toggleFavourite(ringtone)
      .then((added) => trackEvent(added ? 'favourite_added' : 'favourite_removed', ringtone))
      // The heart is back as stored; the person hears why.
      .catch((failure: unknown) => showToast(failureText(failure), 'long'));
  };
  return (
    <Pressable
      {...toggleButtonProps(favourite)}
      accessibilityLabel="Favourite"
      onPress={onPress}
      hitSlop={ROUND_BUTTON_HIT_SLOP}
      testID="favourite-button"
      style={({ pressed }) => [roundButtonStyles.button, pressed && roundButtonStyles.pressed]}
    >
      <Glyph
        name={favourite ? 'heart' : 'heart-o'}
        size={16}
        color={favourite ? COLOR_DANGER_600 : COLOR_PRIMARY_700}
      />
    </Pressable>
  );
}
