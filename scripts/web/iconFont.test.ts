/*
 * Holds the web icon font to the app's code and the bundler to that font. A scan of the sources
 * collects the glyph names in use and compares them with `ICON_GLYPHS`; the subset is then really
 * built and opened with fontkit, to see that each listed glyph is there with an outline. The last
 * group runs the resolver over made-up answers, with no bundler and no font files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import {
  ICON_GLYPHS,
  iconFontResolver,
  sourceGlyphMap,
  writeIconFont,
  type Resolution,
} from './iconFont.cjs';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Read at load, not in `beforeAll`, because the scan needs it while Jest is still collecting the
 * `test.each` rows.
 */
const FULL_MAP: Record<string, number> = JSON.parse(readFileSync(sourceGlyphMap(ROOT), 'utf8'));

/**
 * Walks a folder depth first and yields its .ts and .tsx files, leaving out tests, whose glyph
 * names are not drawn by the app.
 */
function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

/**
 * Every FontAwesome glyph name the app's code may draw: in each file that uses the
 * FontAwesome component, its Glyph wrapper or their name types, the glyph names given to a `name` or `icon`
 * attribute, as a text or inside the attribute's expression (`name={on ? 'a' : 'b'}`).
 */
function glyphNamesInCode(): Map<string, string> {
  // Keyed by glyph, so a name used in several files gives one test row, labelled with the file
  // scanned last.
  const found = new Map<string, string>();
  for (const dir of ['app', 'web']) {
    for (const file of sourceFiles(path.join(ROOT, dir))) {
      const code = readFileSync(file, 'utf8');
      if (!/FontAwesome|Glyph/.test(code)) continue;
      // One of the two groups is set per match: `name="bell"` gives `text`, while `name={on ?
      // 'heart' : 'heart-o'}` gives `expression`, from which the quoted strings are taken, here
      // heart and heart-o.
      for (const [, text, expression] of code.matchAll(
        /\b(?:name|icon)=(?:"([^"]*)"|\{([^}]*)\})/g,
      )) {
        const names =
          text !== undefined
            ? [text]
            : [...(expression ?? '').matchAll(/'([^']*)'|"([^"]*)"/g)].map(
                (m) => m[1] ?? m[2] ?? '',
              );
        for (const name of names) {
          // Other components have `name` and `icon` attributes too, so a string counts only if
          // FontAwesome knows it.
          if (name in FULL_MAP) found.set(name, path.relative(ROOT, file));
        }
      }
    }
  }
  return found;
}

describe("the web build's icon font", () => {
  let font: fontkit.Font;
  let glyphMap: Record<string, number>;
  // Builds the subset or takes it from the cache folder, so the tests below look at the same files
  // a web build gets.
  beforeAll(async () => {
    const files = await writeIconFont(ROOT);
    font = fontkit.create(readFileSync(files.font)) as fontkit.Font;
    glyphMap = JSON.parse(readFileSync(files.glyphMap, 'utf8'));
  });

  test('the scan finds the glyphs of the cards, the player and the header', () => {
    expect([...glyphNamesInCode().keys()]).toEqual(
      expect.arrayContaining(['play-circle', 'pause-circle', 'search', 'angle-left']),
    );
  });

  // The rows are made while the tests are collected, before `beforeAll` runs, so they may rest on
  // the source scan but not on `font` or `glyphMap`.
  test.each([...glyphNamesInCode()])('"%s" (drawn in %s) is in the glyph list', (name) => {
    expect(ICON_GLYPHS).toContain(name);
  });

  test.each(ICON_GLYPHS)('"%s" is in the subset font and its glyph map', (name) => {
    // A listed name that the full map lacks becomes NaN, which a map read from JSON cannot hold,
    // so the next line fails instead of comparing undefined with undefined.
    const codePoint = FULL_MAP[name] ?? NaN;
    expect(glyphMap[name]).toBe(codePoint);
    expect(font.hasGlyphForCodePoint(codePoint)).toBe(true);
    // A glyph with an outline, not an empty box.
    expect(font.glyphForCodePoint(codePoint).path.commands.length).toBeGreaterThan(0);
  });

  test('holds those glyphs alone, a small part of the whole font', () => {
    // The list is copied before sorting because `sort` works in place and would reorder the
    // exported array for its other users.
    expect(Object.keys(glyphMap).sort()).toEqual([...ICON_GLYPHS].sort());
    // The listed glyphs and the font's blank one.
    expect(font.numGlyphs).toBeLessThanOrEqual(ICON_GLYPHS.length + 1);
    expect(font.familyName).toBe('FontAwesome');
  });
});

describe('the bundler takes the subset on the web only', () => {
  const vendor = path.join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
  );
  const files = {
    font: '/subset/FontAwesome.ttf',
    glyphMap: '/subset/FontAwesome.json',
    component: '/app/FontAwesome.web.tsx',
  };
  // What the bundler would answer without the subset, by module name. `other` lies in the same
  // folder as the FontAwesome map, so it shows that the resolver matches the file and not the
  // folder.
  const answers: Record<string, Resolution> = {
    '@expo/vector-icons/FontAwesome': {
      type: 'sourceFile',
      filePath: path.join(ROOT, 'node_modules/@expo/vector-icons/FontAwesome.js'),
    },
    font: { type: 'assetFiles', filePaths: [path.join(vendor, 'Fonts/FontAwesome.ttf')] },
    map: { type: 'sourceFile', filePath: path.join(vendor, 'glyphmaps/FontAwesome.json') },
    other: { type: 'sourceFile', filePath: path.join(vendor, 'glyphmaps/Feather.json') },
  };
  // An unknown name throws, so a mistyped row fails with its name rather than on an undefined
  // answer.
  const resolve = iconFontResolver(files, (_context, name) => {
    const answer = answers[name];
    if (!answer) throw new Error(`No module ${name} in this test`);
    return answer;
  });

  // Android rows expect the fallback's answer unchanged. The component on the web is answered
  // before the fallback is asked; the font and the map are swapped after it, by the end of the
  // resolved path.
  test.each([
    ['@expo/vector-icons/FontAwesome', 'web', { type: 'sourceFile', filePath: files.component }],
    ['@expo/vector-icons/FontAwesome', 'android', answers['@expo/vector-icons/FontAwesome']],
    ['font', 'web', { type: 'assetFiles', filePaths: [files.font] }],
    ['map', 'web', { type: 'sourceFile', filePath: files.glyphMap }],
    ['other', 'web', answers.other],
    ['font', 'android', answers.font],
    ['map', 'android', answers.map],
  ])('the %s on %s', (name, platform, expected) => {
    expect(resolve({}, name, platform)).toEqual(expected);
  });
});
