// react-native-web's BackHandler never hears a press; the web build and the web unit tests
// take the simulated phone's in its place, so that a library's listener works as on a phone.
const path = require('node:path');

// react-native-web's stub, or the one Expo's CLI puts in its place as a virtual module
// ("\0shim:react-native-web/…").
const STUB = /(^|[/\\:])react-native-web[/\\]dist[/\\]exports[/\\]BackHandler[/\\]index\.js$/;

/**
 * The phone's BackHandler, in the project at `root`.
 * @param {string} root
 */
const webBackHandler = (root) => path.join(root, 'app', 'platform', 'device', 'backHandler.web.ts');

/**
 * jest's `moduleNameMapper` row: the stub as react-native-web's index imports it, and as Expo's
 * Babel preset rewrites an import of BackHandler from react-native.
 * @param {string} root
 * @returns {Record<string, string>}
 */
const backHandlerModuleMap = (root) => ({
  '^(react-native-web/dist|\\.)/exports/BackHandler(/index\\.js)?$': webBackHandler(root),
});

/**
 * Wraps a Metro resolver so that the web build gets the phone's BackHandler for the stub.
 * @param {string} root
 * @param {import('./backHandler.d.cts').Resolve} resolve
 * @returns {import('./backHandler.d.cts').Resolve}
 */
function backHandlerResolver(root, resolve) {
  return (context, moduleName, platform) => {
    const resolved = resolve(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile' && STUB.test(resolved.filePath)) {
      return { type: 'sourceFile', filePath: webBackHandler(root) };
    }
    return resolved;
  };
}

module.exports = { webBackHandler, backHandlerModuleMap, backHandlerResolver };
