// React Native Firebase's modules reach the app module's internals through its package exports
// (`@react-native-firebase/app/dist/module/internal/nativeModule`), which name the file without
// its platform. Metro takes an exports target as written, so an Android bundle got the web
// fallback beside the Android file: the Firebase JS SDK, and a second registry of native modules
// that messaging then asked in vain. The platform's own file beside the target is what it means.
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE = `${path.sep}@react-native-firebase${path.sep}`;

/**
 * Wraps a Metro resolver so that a React Native Firebase file resolved off the web becomes its
 * platform's own file (`x.android.js` beside `x.js`) where there is one.
 * @param {import('../web/iconFont.cjs').Resolve} resolve
 * @returns {import('../web/iconFont.cjs').Resolve}
 */
function platformFileResolver(resolve) {
  return (context, moduleName, platform) => {
    const resolved = resolve(context, moduleName, platform);
    if (resolved.type !== 'sourceFile' || !platform || platform === 'web') return resolved;
    if (!resolved.filePath.includes(FIREBASE)) return resolved;
    const extension = path.extname(resolved.filePath);
    const ownFile = `${resolved.filePath.slice(0, -extension.length)}.${platform}${extension}`;
    return fs.existsSync(ownFile) ? { type: 'sourceFile', filePath: ownFile } : resolved;
  };
}

module.exports = { platformFileResolver };
