/*
 * Checks the contrast calculation against known ratios, then holds each listed exception to it, so
 * a changed colour can't leave a stale ratio in the list.
 */
import { contrastRatio, TEXT_CONTRAST_MINIMUM } from '@/theme/contrast';
import { CONTRAST_EXCEPTIONS } from '@/theme/contrastExceptions';
import { COLOR_BASIC_100, COLOR_BASIC_600, COLOR_PRIMARY_400 } from '@/theme/palette';

test.each([
  ['black on white', '#000000', 'white', 21],
  ['white on white', COLOR_BASIC_100, '#fff', 1],
  ['the grey 600 on white', COLOR_BASIC_600, COLOR_BASIC_100, 4.48],
  ['the inactive tab labels on white', COLOR_PRIMARY_400, COLOR_BASIC_100, 2.29],
])('contrast of %s', (_name, foreground, background, ratio) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  // Swapping the colours must not matter, as the lighter one is always divided by the darker.
  expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
});

test('a colour that is not an opaque one is refused', () => {
  expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', 'white')).toThrow('Not an opaque colour');
});

describe.each(CONTRAST_EXCEPTIONS.map((pair) => [pair.what, pair] as const))(
  'the listed pair for %s',
  (_what, pair) => {
    test('has its true ratio, which falls short of 4.5:1', () => {
      const ratio = contrastRatio(pair.foreground, pair.background);
      expect(pair.ratio).toBe(Math.round(ratio * 100) / 100);
      // Compares the unrounded ratio: 4.496 would be listed as 4.5 but still falls short.
      expect(ratio).toBeLessThan(TEXT_CONTRAST_MINIMUM);
    });
  },
);
