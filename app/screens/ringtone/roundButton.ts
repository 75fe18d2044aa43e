import { StyleSheet } from 'react-native';

import { hitSlopFor } from '@/components/touchTarget';
import { COLOR_BASIC_200, COLOR_BASIC_400 } from '@/theme/palette';

const SIZE = 36;

// Drawn smaller than a finger: the touch target reaches past the circle.
export const ROUND_BUTTON_HIT_SLOP = hitSlopFor(SIZE);

/** The round buttons beside the title: share and the heart. */
export const roundButtonStyles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_BASIC_200,
    borderWidth: 1,
    borderColor: COLOR_BASIC_400,
  },
  pressed: { opacity: 0.5 },
});
