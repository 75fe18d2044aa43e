// The web build's icon font: FontAwesome as @expo/vector-icons ships it, cut down at build time
// to the glyphs the app draws, with a glyph map of those names alone. Android keeps the whole
// font, which ships inside the app rather than over the network.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {import('./iconFont.d.cts').IconFontFiles} IconFontFiles */
/** @typedef {import('./iconFont.d.cts').Resolve} Resolve */

/** Every FontAwesome glyph the app draws; iconFont.test.ts holds the app's code to this list. */
const ICON_GLYPHS = [
  'angle-down',
  'angle-left',
  'bell',
  'file-audio-o',
  'heart',
  'heart-o',
  'mobile',
  'pause-circle',
  'play-circle',
  'refresh',
  'search',
  'share',
  'trash',
];

// What the web build draws a FontAwesome glyph with, in place of the package's component.
const WEB_COMPONENT = path.join('app', 'components', 'icons', 'FontAwesome.web.tsx');
const VENDOR = path.join('@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const sourceFont = (/** @type {string} */ root) =>
  path.join(root, 'node_modules', VENDOR, 'Fonts', 'FontAwesome.ttf');
const sourceGlyphMap = (/** @type {string} */ root) =>
  path.join(root, 'node_modules', VENDOR, 'glyphmaps', 'FontAwesome.json');

/**
 * The subset's glyph map: the listed names with their code points, in the list's order.
 * @param {Record<string, number>} fullMap
 * @returns {Record<string, number>}
 */
function subsetGlyphMap(fullMap, names = ICON_GLYPHS) {
  return Object.fromEntries(
    names.map((name) => {
      if (typeof fullMap[name] !== 'number') throw new Error(`FontAwesome has no glyph "${name}"`);
      return [name, fullMap[name]];
    }),
  );
}

/**
 * Writes the subset font and its glyph map (once for each font, list and subsetter) under
 * .cache/icon-font and answers their paths.
 * @param {string} root
 * @returns {Promise<IconFontFiles>}
 */
async function writeIconFont(root, names = ICON_GLYPHS) {
  const font = fs.readFileSync(sourceFont(root));
  const glyphMap = subsetGlyphMap(JSON.parse(fs.readFileSync(sourceGlyphMap(root), 'utf8')), names);
  const subsetter = require('subset-font/package.json').version;
  const key = crypto
    .createHash('sha256')
    .update(font)
    .update(JSON.stringify(glyphMap))
    .update(subsetter)
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(root, '.cache', 'icon-font', key);
  const files = {
    font: path.join(dir, 'FontAwesome.ttf'),
    glyphMap: path.join(dir, 'FontAwesome.json'),
    component: path.join(root, WEB_COMPONENT),
  };
  if (fs.existsSync(files.font) && fs.existsSync(files.glyphMap)) return files;

  const subsetFont = require('subset-font');
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const subset = await subsetFont(font, text, { targetFormat: 'sfnt' });
  fs.mkdirSync(dir, { recursive: true });
  // Written beside and renamed, so that a build running at the same time never reads half.
  /** @type {[string, Buffer | string][]} */
  const writes = [
    [files.font, subset],
    [files.glyphMap, JSON.stringify(glyphMap)],
  ];
  for (const [file, body] of writes) {
    const partial = `${file}.${process.pid}.partial`;
    fs.writeFileSync(partial, body);
    fs.renameSync(partial, file);
  }
  return files;
}

/**
 * A Metro resolver that, on the web, answers the app's own FontAwesome component for the icon
 * package's, the subset for the package's FontAwesome font and glyph map, and everything else
 * as `resolve` does.
 * @param {IconFontFiles} files
 * @param {Resolve} resolve
 * @returns {Resolve}
 */
function iconFontResolver(files, resolve) {
  const fontFile = path.join(VENDOR, 'Fonts', 'FontAwesome.ttf');
  const mapFile = path.join(VENDOR, 'glyphmaps', 'FontAwesome.json');
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === '@expo/vector-icons/FontAwesome') {
      return { type: 'sourceFile', filePath: files.component };
    }
    const resolved = resolve(context, moduleName, platform);
    if (platform !== 'web') return resolved;
    if (resolved.type === 'assetFiles' && resolved.filePaths.some((f) => f.endsWith(fontFile))) {
      return { type: 'assetFiles', filePaths: [files.font] };
    }
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(mapFile)) {
      return { type: 'sourceFile', filePath: files.glyphMap };
    }
    return resolved;
  };
}

module.exports = { ICON_GLYPHS, subsetGlyphMap, writeIconFont, iconFontResolver, sourceGlyphMap };
