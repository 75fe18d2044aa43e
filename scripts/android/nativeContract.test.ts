import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  kotlinModuleName,
  kotlinSurface,
  requestedModuleName,
  typeScriptSurface,
} from './nativeSurface';

// No Kotlin compiler runs here: these checks hold the Kotlin definitions to the
// TypeScript declarations that the app calls through.
const NATIVE = join(__dirname, '..', '..', 'native');
const read = (...path: string[]) => readFileSync(join(NATIVE, ...path), 'utf8');

describe.each([
  {
    module: 'qeld-audio-player',
    entry: 'QeldAudioPlayerModule.ts',
    declarations: ['QeldAudioPlayerModule.ts', 'QeldAudioPlayer.types.ts'],
    className: 'NativeAudioPlayer',
  },
  {
    module: 'qeld-system-settings',
    entry: 'QeldAndroidSystemSettings.ts',
    declarations: ['QeldAndroidSystemSettings.types.ts'],
    className: 'QeldAndroidSystemSettingsType',
  },
])('$module', ({ module, entry, declarations, className }) => {
  const config = JSON.parse(read(module, 'expo-module.config.json')) as {
    android: { modules: string[] };
  };
  const [classifier = ''] = config.android.modules;
  const packageName = classifier.slice(0, classifier.lastIndexOf('.'));
  const kotlinClass = classifier.slice(classifier.lastIndexOf('.') + 1);
  const kotlin = read(module, 'android/src/main/java', ...packageName.split('.'), `${kotlinClass}.kt`);

  test('the linked class is a Kotlin module of that package', () => {
    expect(kotlin).toContain(`package ${packageName}\n`);
    expect(kotlin).toMatch(new RegExp(`\\bclass ${kotlinClass}\\s*:\\s*Module\\(\\)`));
  });

  test('JavaScript asks for the module by the name the Kotlin side gives it', () => {
    expect(requestedModuleName(read(module, 'src', entry))).toBe(kotlinModuleName(kotlin));
  });

  test('each side declares the same events and functions, with the same parameters', () => {
    const files = Object.fromEntries(declarations.map((name) => [name, read(module, 'src', name)]));
    const declared = typeScriptSurface(files, className);
    const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
    const native = kotlinSurface(kotlin);
    expect(native.events.sort()).toEqual(declared.events.sort());
    expect(native.functions.sort(byName)).toEqual(declared.functions.sort(byName));
  });
});

describe('reading a Kotlin definition', () => {
  test('finds parameters across lines, drops the promise, and types nothing it cannot name', () => {
    const surface = kotlinSurface(`
      Events("A", "B")
      Function("none") { onMain { work() } }
      Function("two") { url: String, id: Int -> onMain { setUp(url, id) } }
      AsyncFunction("wait") { promise: Promise -> promise.resolve(null) }
      AsyncFunction("many") {
          path: String,
          _: Boolean,
          size: Long,
          promise: Promise ->
        go(path)
      }
      Function("odd") { item: Item -> use(item) }
    `);
    expect(surface).toEqual({
      events: ['A', 'B'],
      functions: [
        { name: 'none', params: [], async: false },
        { name: 'two', params: ['string', 'number'], async: false },
        { name: 'wait', params: [], async: true },
        { name: 'many', params: ['string', 'boolean', 'number'], async: true },
        { name: 'odd', params: ['Kotlin Item'], async: false },
      ],
    });
  });
});
