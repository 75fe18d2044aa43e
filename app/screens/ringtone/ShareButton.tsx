import { Pressable, StyleSheet } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { hitSlopFor } from '@/components/touchTarget';
import { trackEvent } from '@/config/analytics';
import { share } from '@/platform/device';
import { COLOR_BASIC_200, COLOR_BASIC_400, COLOR_PRIMARY_700 } from '@/theme/palette';

export type ShareButtonProps = { ringtone: Ringtone };

export function ShareButton({ ringtone }: ShareButtonProps) {
  const onPress = () => {
    share({ message: ringtone.public_url, title: ringtone.seo_title })
      .then(() => trackEvent('ringtone_shared', ringtone))
      .catch(() => {
        // A failed or dismissed share sheet is not the user's problem.
      });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={onPress}
      hitSlop={BUTTON_HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name="share" size={16} color={COLOR_PRIMARY_700} />
    </Pressable>
  );
}

const BUTTON_SIZE = 36;
// Drawn smaller than a finger: the touch target reaches past the circle.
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
