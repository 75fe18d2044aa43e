// Draws the app's own logo images from app/assets/logo.svg: one for each size the app shows it
// at, for screens of 1, 2 and 3 pixels a point.
// Run after changing the logo: npx tsx scripts/assets/renderLogo.ts (a test checks they match).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderSvg } from './svgToPng';

const ASSETS = join(__dirname, '..', '..', 'app', 'assets');

/** Each size the app draws the logo at, in points (see app/assets/index.ts). */
export const LOGO_SIZES = { splash: 200, header: 32 } as const;
export const SCALES = [1, 2, 3] as const;

/**
 * The file of one drawn size at one scale, named by its pixels: the splash's logo for 2 pixels
 * a point is logo-400.png. (Not logo@2x: the web build keeps only the 1x of such a set.)
 */
export function logoFile(points: number, scale: number): string {
  return join(ASSETS, `logo-${points * scale}.png`);
}

export function logoFiles(): { file: string; pixels: number }[] {
  return Object.values(LOGO_SIZES).flatMap((points) =>
    SCALES.map((scale) => ({ file: logoFile(points, scale), pixels: points * scale })),
  );
}

if (require.main === module) {
  const svg = readFileSync(join(ASSETS, 'logo.svg'), 'utf8');
  for (const { file, pixels } of logoFiles()) {
    writeFileSync(file, renderSvg(svg, pixels));
    console.log(`${file} ${pixels}×${pixels}`);
  }
}
