import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** One image made for screens of 1, 2 and 3 device pixels a point. */
export type ScaledImage = readonly [ImageSourcePropType, ImageSourcePropType, ImageSourcePropType];

/** The image of a set made for this screen: the least scale at or above its density, at most 3. */
export function forDensity(
  scaled: ScaledImage,
  density: number = PixelRatio.get(),
): ImageSourcePropType {
  const [one, two, three] = scaled;
  if (density > 2) return three;
  return density > 1 ? two : one;
}

// The logo, drawn from ./logo.svg by scripts/assets/renderLogo.ts at each size the app shows it.
/** The splash's logo, 200 points square. */
export const SPLASH_LOGO = forDensity([
  require('./logo-200.png'),
  require('./logo-400.png'),
  require('./logo-600.png'),
]);
/** The header's logo, 32 points square. */
export const HEADER_LOGO = forDensity([
  require('./logo-32.png'),
  require('./logo-64.png'),
  require('./logo-96.png'),
]);
