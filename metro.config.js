// Metro's cache lives inside the project so parallel checkouts never share one. Expo inlines
// EXPO_PUBLIC_* settings into transformed files, so each catalogue address gets its own cache.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { backHandlerResolver } = require('./scripts/web/backHandler.cjs');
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

/**
 * React Native Firebase's modules reach the app module's internals through its package exports
 * (`@react-native-firebase/app/dist/module/internal/nativeModule`), which name the file without
 * its platform. Metro takes an exports target as written, so an Android bundle got the web
 * fallback beside the Android file: the Firebase JS SDK, and a second registry of native modules
 * that messaging then asked in vain. The platform's own file beside the target is what it means.
 */
function withPlatformFile(resolution, platform) {
  if (resolution.type !== 'sourceFile' || !platform || platform === 'web') return resolution;
  const file = resolution.filePath;
  if (!file.includes(`${path.sep}@react-native-firebase${path.sep}`)) return resolution;
  const extension = path.extname(file);
  const ownFile = `${file.slice(0, -extension.length)}.${platform}${extension}`;
  return fs.existsSync(ownFile) ? { type: 'sourceFile', filePath: ownFile } : resolution;
}

// Metro waits for this promise: the web's icon font is cut to the app's glyphs first.
module.exports = (async () => {
  const iconFont = await writeIconFont(__dirname);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = iconFontResolver(
    iconFont,
    backHandlerResolver(__dirname, (context, moduleName, platform) =>
      withPlatformFile(
        (resolve ?? context.resolveRequest)(context, moduleName, platform),
        platform,
      ),
    ),
  );
  return config;
})();
