import { Pressable, StyleSheet } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { toggleButtonProps } from '@/components/toggleButton';
import { hitSlopFor } from '@/components/touchTarget';
import { trackEvent } from '@/config/analytics';
import { isFavourite, toggleFavourite } from '@/library/library';
import { useLibrary } from '@/library/useLibrary';
import {
  COLOR_BASIC_200,
  COLOR_BASIC_400,
  COLOR_DANGER_600,
  COLOR_PRIMARY_700,
} from '@/theme/palette';

export type HeartButtonProps = { ringtone: Ringtone };

/** Keeps the ringtone among the favourites, or takes it out. */
export function HeartButton({ ringtone }: HeartButtonProps) {
  const favourite = isFavourite(useLibrary(), ringtone.id);
  const onPress = () => {
    toggleFavourite(ringtone)
      .then((added) => trackEvent(added ? 'favourite_added' : 'favourite_removed', ringtone))
      .catch(() => {
        // Kept in memory for this run; storing it is reported in the log.
      });
  };
  return (
    <Pressable
      {...toggleButtonProps(favourite)}
      accessibilityLabel="Favourite"
      onPress={onPress}
      hitSlop={BUTTON_HIT_SLOP}
      testID="favourite-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph
        name={favourite ? 'heart' : 'heart-o'}
        size={16}
        color={favourite ? COLOR_DANGER_600 : COLOR_PRIMARY_700}
      />
    </Pressable>
  );
}

const BUTTON_SIZE = 36;
const BUTTON_HIT_SLOP = hitSlopFor(BUTTON_SIZE);

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_BASIC_200,
    borderWidth: 1,
    borderColor: COLOR_BASIC_400,
  },
  pressed: { opacity: 0.5 },
});
