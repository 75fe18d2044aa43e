// Renders ./logo.svg to ./logo.png (600×600, transparent) with the system's Chromium.
// Run after editing the drawing: npx tsx app/assets/renderLogo.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.cjs';

/**
 * Side of the square page in pixels; the drawing has to fit within it.
 */
const SIZE = 600;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  const svg = readFileSync(join(__dirname, 'logo.svg'), 'utf8');
  // Launched outside the try block: if this fails there is no browser to close.
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Captures the svg element alone. Leaving out the browser's white background keeps
    // transparency, together with the transparent body set above.
    await page
      .locator('svg')
      .screenshot({ path: join(__dirname, 'logo.png'), omitBackground: true });
  } finally {
    // Runs after a failed screenshot too, so no browser process is left behind.
    await browser.close();
  }
}

// A failure ends the process with code 1, so a calling script can notice it.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
