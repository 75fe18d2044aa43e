/*
 * Checks the palette's exported constants against one another, so that a value edited by hand
 * fails once it disagrees with its family or its role. Both tests look constants up by names built
 * as strings in one flat record of the module's exports, so a missing shade reads as undefined and
 * fails its match.
 */
import * as palette from '@/theme/palette';

const colors: Record<string, string> = { ...palette };
const FAMILIES = ['PRIMARY', 'SUCCESS', 'INFO', 'WARNING', 'DANGER'];
const SHADES = [100, 200, 300, 400, 500, 600, 700, 800, 900];

function rgbOf(hex: string): string {
  // Skips the # and reads two digits each at 1, 3 and 5: #FF8000 gives 255, 128, 0.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `${r}, ${g}, ${b}`;
}

// A translucent shade copied by hand drifts from its family's 500; this derives each one.
test.each(FAMILIES)('%s has nine hex shades and six translucent ones from its 500', (family) => {
  for (const shade of SHADES) expect(colors[`COLOR_${family}_${shade}`]).toMatch(/^#[0-9A-F]{6}$/);
  const base = rgbOf(colors[`COLOR_${family}_500`] ?? '');
  // The position gives the name: 0.08 at index 0 is TRANSPARENT_100, 0.48 at index 5 is
  // TRANSPARENT_600.
  ['0.08', '0.16', '0.24', '0.32', '0.4', '0.48'].forEach((alpha, i) => {
    expect(colors[`COLOR_${family}_TRANSPARENT_${(i + 1) * 100}`]).toBe(`rgba(${base}, ${alpha})`);
  });
});

test('the roles name their shades, and the greys are the seven named ones, white first', () => {
  const roles = {
    COLOR_PRIMARY: 'COLOR_PRIMARY_500',
    COLOR_PRIMARY_DEFAULT: 'COLOR_PRIMARY_500',
    COLOR_PRIMARY_HOVER: 'COLOR_PRIMARY_400',
    COLOR_PRIMARY_ACTIVE: 'COLOR_PRIMARY_600',
    COLOR_PRIMARY_FOCUS: 'COLOR_PRIMARY_700',
    COLOR_PRIMARY_DISABLED: 'COLOR_PRIMARY_300',
    COLOR_BG: 'COLOR_BASIC_300',
    COLOR_TEXT: 'COLOR_BASIC_100',
    COLOR_RINGTONE_BG: 'COLOR_BASIC_100',
  };
  const byRole = Object.fromEntries(Object.keys(roles).map((role) => [role, colors[role]]));
  const byShade = Object.fromEntries(
    Object.entries(roles).map(([role, shade]) => [role, colors[shade]]),
  );
  expect(byRole).toEqual(byShade);

  const greys = Object.keys(colors).filter((name) => name.startsWith('COLOR_BASIC_'));
  // sort() compares text, so 1100 comes between 100 and 200.
  expect(greys.sort()).toEqual(
    ['100', '1100', '200', '300', '400', '500', '600'].map((shade) => `COLOR_BASIC_${shade}`),
  );
  expect(palette.COLOR_BASIC_100).toBe('white');
});
