import { existsSync, readFileSync } from 'node:fs';

import { LOGO_SIZES, logoFile, SCALES } from './renderLogo';

/** Width and height of a WebP file, from its first chunk (lossy, lossless or extended). */
function webpSize(file: Buffer): { width: number; height: number } {
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunk = file.toString('latin1', 12, 16);
  if (chunk === 'VP8X')
    return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ')
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

describe("the logo's images", () => {
  const cases = Object.entries(LOGO_SIZES).flatMap(([use, points]) =>
    SCALES.map((scale) => [use, points, scale] as const),
  );

  test.each(cases)(
    'the %s logo (%s points) at %sx is drawn at its pixel size',
    (_use, points, scale) => {
      const file = logoFile(points, scale);
      expect(existsSync(file)).toBe(true);
      expect(webpSize(readFileSync(file))).toEqual({
        width: points * scale,
        height: points * scale,
      });
    },
  );
});
