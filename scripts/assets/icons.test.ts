/*
 * Guards the icon images in two ways: the committed PNGs must match a fresh rendering of the logo,
 * and the adaptive layers, rendered anew, must keep to their shape and colour rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFiles } from './icons';
import { meanDifference, pixelsOfPng, renderPixels } from './svgToPng';

const files = iconFiles();
/**
 * Renders from the SVG instead of reading the PNG, so the layer rules judge the current drawing
 * even when the committed image is stale.
 */
const drawnOf = (name: string) => {
  const file = files.find((entry) => entry.name === name);
  if (!file) throw new Error(`No icon file ${name}`);
  return renderPixels(file.svg, file.size);
};

test.each(files.map((file) => [file.name, file] as const))(
  '%s in the repository is the current drawing of the logo',
  (name, { dir, svg, size }) => {
    const committed = pixelsOfPng(readFileSync(join(dir, name)), size);
    // The scale runs to 255, so this allows tiny rendering differences but not a changed drawing.
    expect(meanDifference(committed, renderPixels(svg, size))).toBeLessThan(0.05);
  },
);

/** The largest distance from the middle, in 108ths of the side, of a pixel that shows. */
function reach(pixels: Uint8Array, size: number): number {
  let farthest = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    // Skips pixels that are nearly or fully transparent.
    if ((pixels[at + 3] ?? 0) < 8) continue;
    // Measured at the pixel's middle: at size 1024 the first column lies at 0.5 - 512 = -511.5.
    const x = ((at / 4) % size) + 0.5 - size / 2;
    const y = Math.floor(at / 4 / size) + 0.5 - size / 2;
    farthest = Math.max(farthest, Math.hypot(x, y));
  }
  return (farthest / size) * 108;
}

describe('the adaptive icon layers', () => {
  test.each(['adaptive-foreground.png', 'adaptive-monochrome.png'])(
    '%s stays inside the 66 dp circle every launcher mask shows, and fills most of it',
    (name) => {
      const radius = reach(drawnOf(name), 1024);
      // 33 is half of 66. The bell's scale aims at 0.9 of that, about 29.7.
      expect(radius).toBeLessThanOrEqual(33);
      expect(radius).toBeGreaterThan(24);
    },
  );

  test('the monochrome layer is one colour: only its opacity carries the drawing', () => {
    const pixels = drawnOf('adaptive-monochrome.png');
    const colours = new Set<string>();
    // Partly transparent edge pixels are left out; only full opacity counts.
    for (let at = 0; at < pixels.length; at += 4)
      if (pixels[at + 3] === 255) colours.add(pixels.slice(at, at + 3).join());
    expect([...colours]).toEqual(['255,255,255']);
  });
});
