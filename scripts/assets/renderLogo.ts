// Renders the app's logo (app/assets/logo.svg) to images at the sizes the app draws it, for
// screens of 1, 2 and 3 device pixels per point, with the system's Chromium.
// Run after editing the drawing: npx tsx scripts/assets/renderLogo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../chromium.cjs';

const ASSETS = join(__dirname, '..', '..', 'app', 'assets');

/** Each size the app draws the logo at, in points (see app/assets/index.ts). */
export const LOGO_SIZES = { splash: 200, header: 32 } as const;
export const SCALES = [1, 2, 3] as const;

/**
 * The file of one drawn size at one scale, named by its pixels: the splash's logo for 2 pixels
 * a point is logo-400.webp. (Not logo@2x: the web build keeps only the 1x of such a set.)
 */
export function logoFile(points: number, scale: number): string {
  return join(ASSETS, `logo-${points * scale}.webp`);
}

// WebP at this quality keeps the drawing's edges and gradients at a third of a PNG's bytes.
const WEBP_QUALITY = 0.9;

/** Draws an SVG into a transparent WebP image of `pixels` × `pixels`. */
export async function renderSvg(
  browser: Browser,
  svg: string,
  pixels: number,
  outFile: string,
): Promise<void> {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(
      async ({ svg, pixels, quality }) => {
        const image = new Image(pixels, pixels);
        image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = pixels;
        canvas.height = pixels;
        canvas.getContext('2d')?.drawImage(image, 0, 0, pixels, pixels);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, pixels, quality: WEBP_QUALITY },
    );
    writeFileSync(outFile, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  const svg = readFileSync(join(ASSETS, 'logo.svg'), 'utf8');
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
  try {
    for (const points of Object.values(LOGO_SIZES)) {
      for (const scale of SCALES) {
        await renderSvg(browser, svg, points * scale, logoFile(points, scale));
      }
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
