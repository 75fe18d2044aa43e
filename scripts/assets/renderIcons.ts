// Draws the launcher icons and the splash image from app/assets/logo.svg into app/assets/icons/,
// and the simulated phone's launcher icon into web/page/.
// Run after changing the logo: npx tsx scripts/assets/renderIcons.ts (a test checks they match).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFiles } from './icons';
import { renderSvg } from './svgToPng';

for (const { name, dir, size, svg } of iconFiles()) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), renderSvg(svg, size));
  console.log(`${name} ${size}×${size}`);
}
