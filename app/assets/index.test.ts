/*
 * Checks which of three images forDensity picks, passing the density explicitly so the result does
 * not depend on the device: 1.5 rounds up to the second.
 */
import { forDensity, type ScaledImage } from '@/assets';

describe('forDensity', () => {
  const scaled: ScaledImage = [{ uri: 'one' }, { uri: 'two' }, { uri: 'three' }];

  test.each([
    [0.75, 'one'],
    [1, 'one'],
    [1.5, 'two'],
    [2, 'two'],
    [2.625, 'three'],
    [3, 'three'],
    [4, 'three'],
  ])('a screen of %s pixels a point gets the image for %s', (density, uri) => {
    expect(forDensity(scaled, density)).toEqual({ uri });
  });
});
