// Metro's cache lives inside the project so parallel checkouts never share one. Expo inlines
// EXPO_PUBLIC_* settings into transformed files, so each catalogue address gets its own cache.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { backHandlerResolver } = require('./scripts/web/backHandler.cjs');
const { platformFileResolver } = require('./scripts/android/platformFile.cjs');
const { iconFontResolver, writeIconFont } = require('./scripts/web/iconFont.cjs');

// Tree shaking of production exports: unused exports of ES modules are left out of the
// bundle. Expo's CLI reads these two flags after it has loaded this file, so setting them
// here applies to every export (npm start, the browser tests, the bench, the Android check)
// and to a plain `npx expo export` alike. It needs the import support below.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const cacheKey = crypto.createHash('sha1').update(apiBase).digest('hex').slice(0, 12);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', cacheKey) })];
// Modules run when first used rather than all before the splash: a faster first paint.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Metro waits for this promise: the web's icon font is cut to the app's glyphs first.
module.exports = (async () => {
  const iconFont = await writeIconFont(__dirname);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = iconFontResolver(
    iconFont,
    backHandlerResolver(
      __dirname,
      platformFileResolver((context, moduleName, platform) =>
        (resolve ?? context.resolveRequest)(context, moduleName, platform),
      ),
    ),
  );
  return config;
})();
