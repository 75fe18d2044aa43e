// Draws the splash's first frame in the page itself: the logo, centred on the splash
// background, before the app's script has loaded and run. The app takes it away once its
// own splash shows the logo (see app/shell/splash/appShell.web.ts). Only where the window
// runs the app alone: never on the simulated device's page, nor in its frame.
const fs = require('node:fs');
const path = require('node:path');

const APP_SHELL_ID = 'sv-app-shell';
// As the app draws its splash: the background, the logo at rest and the band under the scenes.
const SPLASH_BACKGROUND = '#EDF0F4';
const LOGO_POINTS = 170;
const BAND_HEIGHT = 50;
// The same rule as web/start.ts: the window is the phone itself.
const PHONE_WIDTH = 600;

/** @param {string} root */
function logoSvg(root) {
  const svg = fs.readFileSync(path.join(root, 'app', 'assets', 'logo.svg'), 'utf8').trim();
  // Sized by the page; ids kept apart from anything the app may draw.
  return svg
    .replace(/<svg([^>]*) width="\d+" height="\d+"/, '<svg$1 width="100%" height="100%"')
    .replace(/id="([^"]+)"/g, 'id="sv-shell-$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#sv-shell-$1)')
    .replace(/\n\s*/g, '');
}

/** @param {string} root */
function appShellMarkup(root) {
  const style =
    `#${APP_SHELL_ID}{position:fixed;inset:0;z-index:2147483646;pointer-events:none;` +
    `background:${SPLASH_BACKGROUND};display:flex;align-items:center;justify-content:center;` +
    `padding-bottom:${BAND_HEIGHT}px;box-sizing:border-box}` +
    `#${APP_SHELL_ID}[hidden]{display:none}` +
    `#${APP_SHELL_ID}>div{width:${LOGO_POINTS}px;height:${LOGO_POINTS}px}`;
  const decide =
    `(function(){var s=document.getElementById('${APP_SHELL_ID}'),q=new URLSearchParams(location.search);` +
    `if(window.top===window&&!q.has('sv-app')&&(q.get('frame')==='0'||window.innerWidth<=${PHONE_WIDTH}))` +
    `s.hidden=false;else s.remove();})();`;
  return (
    `<style>${style}</style>` +
    `<div id="${APP_SHELL_ID}" aria-hidden="true" hidden><div>${logoSvg(root)}</div></div>` +
    `<script>${decide}</script>`
  );
}

/**
 * Writes the shell into the exported page, first in its body so that it draws at once.
 * @param {string} root
 * @param {string} outputDir
 */
function addAppShell(root, outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes(APP_SHELL_ID)) return;
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error(`${file} has no <body>`);
  const at = body.index + body[0].length;
  fs.writeFileSync(file, html.slice(0, at) + appShellMarkup(root) + html.slice(at));
}

module.exports = {
  APP_SHELL_ID,
  SPLASH_BACKGROUND,
  LOGO_POINTS,
  BAND_HEIGHT,
  PHONE_WIDTH,
  addAppShell,
  appShellMarkup,
};
