// Finds Debian's Chromium for the browser tests; never downloads a browser of its own.
const { execFileSync } = require('node:child_process');
/**
 * An installed browser is used first. Only `ensureChromium` calls `aptInstall`, and only after a
 * search found nothing.
 */
const { existsSync } = require('node:fs');

const { aptInstall } = require('./aptInstall.cjs');

const NAMES = ['chromium', 'chromium-browser'];

/** @param {string} name */
function onPath(name) {
  try {
    // `command -v` is a shell builtin, so it has to run through `sh`. A name that is not found
    // exits non-zero, which makes execFileSync throw and ends as null; empty output becomes null
    // too.
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH wins over PATH, and a wrong one throws rather than quietly running another
  // browser. An empty value counts as unset.
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (!aptInstall('for the browser tests', () => 'chromium')) {
    throw new Error(
      "No Chromium found for the browser tests. Install Debian's browser with " +
        '`sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  // `aptInstall` is only read as success or failure here, so the path comes from a second search.
  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but it is not on PATH.');
  return installed;
}

module.exports = { findChromium, ensureChromium };
