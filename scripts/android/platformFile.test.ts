/*
 * Checks which file platformFileResolver settles on when the resolver it wraps is a stub returning
 * a fixed result. The wrapper looks on disk for a platform file, so the Firebase cases use the
 * real installed package and need node_modules in place.
 */
import path from 'path';

import type { Resolution } from '../web/iconFont.cjs';
import { platformFileResolver } from './platformFile.cjs';

const INTERNAL = path.join(
  __dirname,
  '..',
  '..',
  'node_modules/@react-native-firebase/app/dist/module/internal',
);
const file = (name: string): Resolution => ({
  type: 'sourceFile',
  filePath: path.join(INTERNAL, name),
});

describe("React Native Firebase's platform files", () => {
  test.each([
    [
      'its exports target on Android',
      file('nativeModule.js'),
      'android',
      'nativeModule.android.js',
    ],
    ['the same target on the web', file('nativeModule.js'), 'web', 'nativeModule.js'],
    ['a file with no Android one beside it', file('constants.js'), 'android', 'constants.js'],
  ])('%s', (_case, resolved, platform, expected) => {
    // The stub ignores its arguments, so the module name passed below has no influence; the
    // resolved path and the platform decide.
    const resolve = platformFileResolver(() => resolved);
    expect(
      resolve({}, '@react-native-firebase/app/dist/module/internal/nativeModule', platform),
    ).toEqual(file(expected));
  });

  test('leaves other packages and non-files alone', () => {
    const other: Resolution = { type: 'sourceFile', filePath: path.join(__dirname, 'check.cjs') };
    expect(platformFileResolver(() => other)({}, './check', 'android')).toEqual(other);
    // A result without a filePath has to be returned before the wrapper inspects the path.
    const empty: Resolution = { type: 'empty' };
    expect(platformFileResolver(() => empty)({}, 'x', 'android')).toEqual(empty);
  });
});
