import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The launcher icons and the splash image, all drawn from the app's logo (app/assets/logo.svg):
// its round badge and, on top of it, the ringing bell.

const ROOT = join(__dirname, '..', '..');
export const LOGO_SVG = join(ROOT, 'app', 'assets', 'logo.svg');
export const ICON_DIR = join(ROOT, 'app', 'assets', 'icons');
const DEVICE_DIR = join(ROOT, 'web', 'page');

/** The navy behind the adaptive icon's bell: COLOR_PRIMARY_800, between the badge's shades. */
export const ADAPTIVE_BACKGROUND = '#253159';

// An adaptive icon is 108 dp square; launchers show at least the 66 dp circle in its middle.
// The bell and its waves reach 231 of the logo's 600 units from its centre (the outer waves'
// ends with their stroke), so this scale keeps them inside that circle, with a little air.
const SAFE_RADIUS = (66 / 108) * 300;
const BELL_RADIUS = 231;
const BELL_SCALE = (SAFE_RADIUS / BELL_RADIUS) * 0.9;

type Parts = { defs: string; badge: string; bell: string };

function partsOf(svg: string): Parts {
  const find = (pattern: RegExp, what: string) => {
    const found = pattern.exec(svg)?.[0];
    if (!found) throw new Error(`logo.svg has no ${what}`);
    return found;
  };
  return {
    defs: find(/<defs>[\s\S]*?<\/defs>/, '<defs>'),
    badge: find(/<g id="badge">[\s\S]*?<\/g>/, 'group "badge"'),
    // The bell's group holds one nested group (the waves); take it up to its own end.
    bell: find(/<g id="bell">[\s\S]*?<\/g>[\s\S]*?<\/g>/, 'group "bell"'),
  };
}

const drawing = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">${body}</svg>`;

const scaledAboutCentre = (scale: number, body: string) =>
  `<g transform="translate(300 300) scale(${scale}) translate(-300 -300)">${body}</g>`;

// Android tints a themed icon's layer by its alpha alone: one opaque colour, no highlight.
function silhouette(bell: string): string {
  return bell
    .replace(/<path id="shine"[^>]*\/>/, '')
    .replace(/(fill|stroke)="(?!none)[^"]*"/g, '$1="#FFFFFF"')
    .replace(/stroke-opacity="[^"]*"/g, '');
}

export type IconFile = { name: string; dir: string; size: number; svg: string };

/** Every image the app's icons and splash are made of, with the size each is drawn at. */
export function iconFiles(logoSvg: string = readFileSync(LOGO_SVG, 'utf8')): IconFile[] {
  const { defs, badge, bell } = partsOf(logoSvg);
  const foreground = drawing(defs + scaledAboutCentre(BELL_SCALE, bell));
  return [
    // The legacy launcher icon (Android 7) and the splash image: the whole logo.
    { name: 'icon.png', dir: ICON_DIR, size: 1024, svg: drawing(defs + badge + bell) },
    // Android 8+: the bell over the navy background layer, inside the safe circle.
    { name: 'adaptive-foreground.png', dir: ICON_DIR, size: 1024, svg: foreground },
    // Android 13+ themed icons.
    {
      name: 'adaptive-monochrome.png',
      dir: ICON_DIR,
      size: 1024,
      svg: drawing(scaledAboutCentre(BELL_SCALE, silhouette(bell))),
    },
    // The simulated phone's launcher: the adaptive icon as a round-masking launcher shows it
    // (the middle 72 of its 108 dp), 60 dp at three pixels a dp.
    {
      name: 'launcherIcon.png',
      dir: DEVICE_DIR,
      size: 180,
      svg: drawing(
        `<defs><clipPath id="mask"><circle cx="300" cy="300" r="300"/></clipPath></defs>` +
          `<g clip-path="url(#mask)"><g transform="translate(300 300) scale(${108 / 72}) translate(-300 -300)">` +
          `<rect width="600" height="600" fill="${ADAPTIVE_BACKGROUND}"/>` +
          `${defs}${scaledAboutCentre(BELL_SCALE, bell)}</g></g>`,
      ),
    },
  ];
}
