/*
 * Checks the splash shell against a throwaway page in the system's temp folder and against the
 * repository's own logo and palette. The page tests write an index.html through `exported`, hand
 * its folder to `addAppShell` and look at the rewritten file or the error. The markup tests read
 * the string from `appShellMarkup` directly, with no page involved.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COLOR_BG } from '../../app/theme/palette';

import {
  addAppShell,
  APP_SHELL_ID,
  appShellMarkup,
  BAND_HEIGHT,
  SPLASH_BACKGROUND,
} from './appShell.cjs';

const ROOT = path.join(__dirname, '..', '..');
const PAGE =
  '<!DOCTYPE html><html><head></head><body class="b"><div id="root"></div></body></html>';

function exported(html: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-shell-'));
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

describe("the page's own splash", () => {
  test('is drawn first in the body, once however often the build adds it', () => {
    const dir = exported(PAGE);
    addAppShell(ROOT, dir);
    addAppShell(ROOT, dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Splitting at the id attribute gives one piece more than its occurrences, so 2 pieces mean
    // exactly one shell after two calls.
    expect(html.split(`id="${APP_SHELL_ID}"`)).toHaveLength(2);
    expect(html.indexOf(APP_SHELL_ID)).toBeGreaterThan(html.indexOf('<body class="b">'));
    expect(html.indexOf(APP_SHELL_ID)).toBeLessThan(html.indexOf('<div id="root">'));
  });

  test('refuses a page without a body', () => {
    expect(() => addAppShell(ROOT, exported('<html></html>'))).toThrow(/no <body>/);
  });

  test("uses the splash's background and keeps the band's room under the scenes", () => {
    expect(SPLASH_BACKGROUND.toLowerCase()).toBe(COLOR_BG.toLowerCase());
    expect(appShellMarkup(ROOT)).toContain(`padding-bottom:${BAND_HEIGHT}px`);
  });

  test("draws the app's logo, its own ids apart from the app's and every reference resolved", () => {
    const markup = appShellMarkup(ROOT);
    const ids = [...markup.matchAll(/ id="([^"]+)"/g)].map(([, id = '']) => id);
    const references = [...markup.matchAll(/url\(#([^)]+)\)/g)].map(([, id = '']) => id);
    // Ids are shared by a whole document, so the prefix keeps a `url(#…)` in the shell from
    // meeting an id of the app's own logo.
    expect(ids.filter((id) => id !== APP_SHELL_ID).every((id) => id.startsWith('sv-shell-'))).toBe(
      true,
    );
    // `every` is true for an empty list, so the next check would prove nothing without at least
    // one reference.
    expect(references.length).toBeGreaterThan(0);
    expect(references.every((id) => ids.includes(id))).toBe(true);
    const logo = readFileSync(path.join(ROOT, 'app', 'assets', 'logo.svg'), 'utf8');
    for (const shape of logo.match(/ d="[^"]+"/g) ?? []) expect(markup).toContain(shape);
  });
});
