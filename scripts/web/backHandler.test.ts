/*
 * Feeds canned resolutions through the wrapped resolver, without running Metro, and checks that
 * the stub gives way to the phone's module on the web alone.
 */
import { existsSync } from 'fs';
import path from 'path';

import { backHandlerResolver, webBackHandler } from './backHandler.cjs';
import type { Resolution } from './iconFont.cjs';

const ROOT = path.join(__dirname, '..', '..');
const BACK_HANDLER = 'react-native-web/dist/exports/BackHandler/index.js';
const stub = (folder: string): Resolution => ({
  type: 'sourceFile',
  filePath: path.join(ROOT, 'node_modules', folder, BACK_HANDLER),
});
// Expo's CLI answers its own stub as a virtual module.
const expoShim: Resolution = { type: 'sourceFile', filePath: `\0shim:${BACK_HANDLER}` };

describe('the BackHandler a build gets', () => {
  const ours: Resolution = { type: 'sourceFile', filePath: webBackHandler(ROOT) };
  const other: Resolution = { type: 'sourceFile', filePath: path.join(ROOT, 'app/index.ts') };
  test.each([
    ['the stub, on the web', stub(''), 'web', ours],
    ["Expo's stub, on the web", expoShim, 'web', ours],
    ['the stub, on Android', stub(''), 'android', stub('')],
    ['another module, on the web', other, 'web', other],
  ])('%s', (_case, resolved, platform, expected) => {
    // The inner resolver ignores its arguments, so the empty context and module name below don't
    // matter: the resolved path and the platform decide.
    const resolve = backHandlerResolver(ROOT, () => resolved);
    expect(resolve({}, 'react-native-web', platform)).toEqual(expected);
  });

  test('names a module that is there', () => {
    // The rows above compare paths without touching the disk, so they would still pass if the file
    // were moved.
    expect(existsSync(webBackHandler(ROOT))).toBe(true);
  });
});
