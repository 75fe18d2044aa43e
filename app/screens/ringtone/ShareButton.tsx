/*
 * Draws a round button that shares the ringtone's public address, titled with its `seo_title`, and
 * reports the share afterwards.
 */
import { Pressable } from 'react-native';

import type { Ringtone } from '@/api/records';
import { Glyph } from '@/components/icons/Glyph';
import { trackEvent } from '@/config/analytics';
import { share } from '@/platform/device';
import { COLOR_PRIMARY_700 } from '@/theme/palette';

import { ROUND_BUTTON_HIT_SLOP, roundButtonStyles } from './roundButton';

export type ShareButtonProps = { ringtone: Ringtone };

export function ShareButton({ ringtone }: ShareButtonProps) {
  const onPress = () => {
    // The event waits for `share` to resolve, so a rejected share reports nothing. The catch ends
    // the chain, so a throw inside the `then` callback stops there too and no rejection goes
    // unhandled.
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
      hitSlop={ROUND_BUTTON_HIT_SLOP}
      style={({ pressed }) => [roundButtonStyles.button, pressed && roundButtonStyles.pressed]}
    >
      <Glyph name="share" size={16} color={COLOR_PRIMARY_700} />
    </Pressable>
  );
}
