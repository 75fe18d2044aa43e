/*
 * Checks that each committed logo PNG exists and still matches a fresh rendering of the SVG at its
 * pixel size.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoFiles } from './renderLogo';
import { meanDifference, pixelsOfPng, renderPixels } from './svgToPng';

const LOGO = readFileSync(join(__dirname, '..', '..', 'app', 'assets', 'logo.svg'), 'utf8');

// Strips the folders, so titles show names such as `logo-400.png`.
test.each(logoFiles().map(({ file, pixels }) => [file.replace(/.*\//, ''), pixels] as const))(
  '%s in the repository is the current drawing of the logo at %s pixels',
  (name, pixels) => {
    const file = logoFiles().find((entry) => entry.file.endsWith(`/${name}`))?.file ?? '';
    // Fails with a plain expectation before `readFileSync` would throw on a missing image.
    expect(existsSync(file)).toBe(true);
    const committed = pixelsOfPng(readFileSync(file), pixels);
    expect(meanDifference(committed, renderPixels(LOGO, pixels))).toBeLessThan(0.05);
  },
);
