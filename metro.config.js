// Metro's cache lives inside the project so parallel checkouts never share one. Expo inlines
// EXPO_PUBLIC_* settings into transformed files, so each catalogue address gets its own cache.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const cacheKey = crypto.createHash('sha1').update(apiBase).digest('hex').slice(0, 12);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', cacheKey) })];
// Modules run when first used rather than all before the splash: a faster first paint.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
module.exports = config;
