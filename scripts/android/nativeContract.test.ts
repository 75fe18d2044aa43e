/*
 * Compares the Kotlin modules with their TypeScript declarations by reading both as text. sidesOf
 * finds the two sides of a module, the nativeSurface readers reduce them to functions and events,
 * and contractProblems lists the differences, which must be none. The error codes shared by both
 * languages are compared in the same way. The last two groups test the checker itself: one plants
 * faults in the real sources and expects each to be reported, the other reads a small Kotlin
 * sample with a known result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NATIVE_TRANSFER_FAULTS } from '../../app/platform/files/nativeFaults';
import {
  NO_DELETE_DIALOG,
  NO_MEDIA_ENTRY,
  NOT_DELETED,
  NOT_OWN_FILE,
} from '../../native/qeld-system-settings/src/QeldAndroidSystemSettings.types';

import {
  contractProblems,
  kotlinModuleName,
  kotlinSurface,
  listenedEvents,
  requestedModuleName,
  typeScriptSurface,
} from './nativeSurface';

// No Kotlin compiler runs here: these checks hold the Kotlin definitions to the
// TypeScript declarations that the app calls through.
const ROOT = join(__dirname, '..', '..');
const NATIVE = join(ROOT, 'native');
const read = (...path: string[]) => readFileSync(join(NATIVE, ...path), 'utf8');

/**
 * Answers the text of every .ts and .tsx file below a folder. Test files are left out, so an event
 * that only a test listens to does not count as heard by the app. A recursive listing gives bare
 * file names, hence the join with parentPath.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
    )
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}
/**
 * native/ is searched as well as app/, because a module's own TypeScript may be what listens to
 * its events.
 */
const listening = [...appSources(join(ROOT, 'app')), ...appSources(NATIVE)];

const PLAYER = {
  module: 'qeld-audio-player',
  entry: 'QeldAudioPlayerModule.ts',
  declarations: ['QeldAudioPlayerModule.ts', 'QeldAudioPlayer.types.ts'],
  className: 'NativeAudioPlayer',
};
const SETTINGS = {
  module: 'qeld-system-settings',
  entry: 'QeldAndroidSystemSettings.ts',
  declarations: ['QeldAndroidSystemSettings.types.ts'],
  className: 'QeldAndroidSystemSettingsType',
};
// The second module the same package links.
const TONE_FILES = {
  module: 'qeld-system-settings',
  entry: 'QeldToneFiles.ts',
  declarations: ['QeldToneFiles.types.ts'],
  className: 'QeldToneFilesType',
  linked: 1,
};
/**
 * Spelled out so that linked can be absent: it is the position in the package's list of Android
 * modules, and sidesOf takes 0 when it is not given.
 */
const MODULES: {
  module: string;
  entry: string;
  declarations: string[];
  className: string;
  linked?: number;
}[] = [PLAYER, SETTINGS, TONE_FILES];

/**
 * Finds a module's Kotlin source from the class its Expo config links, so the file checked is the
 * one the build uses. From app.sorvelle.qeld.systemsettings.QeldToneFiles it takes the package up
 * to the last dot and the class after it, then reads
 * app/sorvelle/qeld/systemsettings/QeldToneFiles.kt below the Java source folder.
 */
function sidesOf(module: string, declarations: string[], linked = 0) {
  const config = JSON.parse(read(module, 'expo-module.config.json')) as {
    android: { modules: string[] };
  };
  // A position past the end of the list gives an empty class name, and the read below then throws
  // because no such file exists.
  const classifier = config.android.modules[linked] ?? '';
  const packageName = classifier.slice(0, classifier.lastIndexOf('.'));
  const kotlinClass = classifier.slice(classifier.lastIndexOf('.') + 1);
  const kotlin = read(
    module,
    'android/src/main/java',
    ...packageName.split('.'),
    `${kotlinClass}.kt`,
  );
  // Keyed by file name, the form typeScriptSurface is given them in.
  const files = Object.fromEntries(declarations.map((name) => [name, read(module, 'src', name)]));
  return { packageName, kotlinClass, kotlin, files };
}

describe.each(MODULES)('$className', ({ module, entry, declarations, className, linked }) => {
  // Runs while the tests are collected, so a missing source or config stops the file before any
  // test starts.
  const { packageName, kotlinClass, kotlin, files } = sidesOf(module, declarations, linked);

  test('the linked class is a Kotlin module of that package', () => {
    // The line break keeps a longer package that merely begins with this name from matching.
    expect(kotlin).toContain(`package ${packageName}\n`);
    expect(kotlin).toMatch(new RegExp(`\\bclass ${kotlinClass}\\s*:\\s*Module\\(\\)`));
  });

  test('JavaScript asks for the module by the name the Kotlin side gives it', () => {
    expect(requestedModuleName(read(module, 'src', entry))).toBe(kotlinModuleName(kotlin));
  });

  test('each side declares the same functions and events, and the app hears every event sent', () => {
    const native = kotlinSurface(kotlin);
    // Two empty surfaces could agree with each other, so the Kotlin reader must have found
    // something.
    expect(native.functions.length).toBeGreaterThan(0);
    expect(
      contractProblems(native, typeScriptSurface(files, className), listenedEvents(listening)),
    ).toEqual([]);
  });
});

// A transfer the network ended is rejected with a code that JavaScript turns into the failure
// a person reads; a code on one side only would read as a failure of the file.
describe('the codes of a transfer the network ended', () => {
  const TRANSFER_FAULT = [
    'qeld-system-settings',
    'android/src/main/java/app/sorvelle/qeld/systemsettings/TransferFault.kt',
  ] as const;
  // Reads enum entries written as NAME("E_CODE"), one at the start of each line, and keeps the
  // quoted code. Names and codes must consist of capitals and underscores to be seen. Sorting
  // makes the order of declaration irrelevant.
  const kotlinCodes = (source: string) =>
    [...source.matchAll(/^\s*[A-Z_]+\("(E_[A-Z_]+)"\)/gm)].map(([, code = '']) => code).sort();

  test('are the same on both sides', () => {
    const codes = kotlinCodes(read(...TRANSFER_FAULT));
    // Without this, a changed layout in the Kotlin file and an empty map on the other side would
    // pass as equal.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes).toEqual([...NATIVE_TRANSFER_FAULTS.keys()].sort());
  });
});

// A file the app may not remove by path, and the system's delete dialog for it: the app
// tells each code apart (which failure asks the person, which cannot be tried again).
describe("the codes of deleting a file that is not the app's own", () => {
  const TONE_DELETES = [
    'qeld-system-settings',
    'android/src/main/java/app/sorvelle/qeld/systemsettings/ToneDeletes.kt',
  ] as const;

  test('are the same on both sides', () => {
    // Builds an object from constant name to code, so the comparison covers both: a code under the
    // wrong name fails, and so does a further constant of this form that the TypeScript side
    // lacks.
    const kotlin = Object.fromEntries(
      [...read(...TONE_DELETES).matchAll(/^const val ([A-Z_]+) = "(E_[A-Z_]+)"/gm)].map(
        ([, name = '', code = '']) => [name, code],
      ),
    );
    expect(kotlin).toEqual({ NOT_OWN_FILE, NO_MEDIA_ENTRY, NO_DELETE_DIALOG, NOT_DELETED });
  });
});

describe('a mismatch between the two sides', () => {
  const [player, settings] = [PLAYER, SETTINGS];
  // One deliberate fault: from is replaced by to in the Kotlin source or in the listening
  // TypeScript, and reported is the message that has to result.
  type Plant = {
    fault: string;
    module: (typeof MODULES)[number];
    side: 'kotlin' | 'listeners';
    from: string;
    to: string;
    reported: RegExp;
  };
  // The first two faults differ in reach. Replacing sendEvent("TimeUpdate" changes the sending
  // alone, so Kotlin disagrees with its own Events list; replacing the quoted name everywhere
  // keeps Kotlin consistent and leaves TypeScript as the side that differs.
  const plants: Plant[] = [
    {
      fault: 'an event sent under another name',
      module: player,
      side: 'kotlin',
      from: 'sendEvent("TimeUpdate"',
      to: 'sendEvent("TimeUpdated"',
      reported: /Kotlin sends "TimeUpdated", which its Events\(\.\.\.\) does not declare/,
    },
    {
      fault: 'an event declared and sent under another name',
      module: player,
      side: 'kotlin',
      from: '"TimeUpdate"',
      to: '"TimeUpdated"',
      reported: /Kotlin declares the event "TimeUpdated", which TypeScript does not/,
    },
    {
      fault: 'the promise moved to the first parameter',
      module: settings,
      side: 'kotlin',
      from: 'AsyncFunction("setRingtone") {\n        path: String,',
      to: 'AsyncFunction("setRingtone") {\n        promise: Promise,\n        path: String,',
      reported: /setRingtone takes its Promise before other parameters/,
    },
    {
      fault: 'an argument of another kind',
      module: player,
      side: 'kotlin',
      from: '{ percentage: Double ->',
      to: '{ percentage: String ->',
      reported: /Kotlin defines seekTo\(string\), TypeScript declares seekTo\(number\)/,
    },
    {
      fault: 'an argument fewer',
      module: player,
      side: 'kotlin',
      from: '{ url: String, id: Int ->',
      to: '{ url: String ->',
      reported:
        /Kotlin defines setUpPlayer\(string\), TypeScript declares setUpPlayer\(string, number\)/,
    },
    {
      fault: 'a function that no longer answers with a promise',
      module: settings,
      side: 'kotlin',
      from: 'AsyncFunction("requestSettingsPermission")',
      to: 'Function("requestSettingsPermission")',
      reported: /Kotlin defines requestSettingsPermission\(\), TypeScript declares async/,
    },
    {
      fault: 'a function renamed',
      module: player,
      side: 'kotlin',
      from: 'Function("pause")',
      to: 'Function("pausePlayer")',
      reported: /TypeScript declares pause\(\), which Kotlin does not define/,
    },
    {
      fault: 'an event nobody listens to',
      module: player,
      side: 'listeners',
      from: "addListener('PlaybackError'",
      to: "addListener('PlaybackFailed'",
      reported: /No TypeScript listens to the event "PlaybackError"/,
    },
  ];

  test.each(plants)('is reported: $fault', ({ module, side, from, to, reported }) => {
    // No position is passed, so faults can be planted only in the first module a package links.
    const { kotlin, files } = sidesOf(module.module, module.declarations);
    const plant = (text: string) => {
      // If the source has moved on and the text is gone, nothing would be changed and the test
      // would fail as though the checker had missed a fault. This names the real cause.
      if (!text.includes(from))
        throw new Error(`Nothing to plant: ${JSON.stringify(from)} is gone`);
      // Replaces every occurrence, and literally: the brackets and quotes in these texts need no
      // escaping as they would in a pattern.
      return text.split(from).join(to);
    };
    // Sources without the text are passed through, since plant would throw on them. Every file
    // that has it is changed, because one remaining listener would be enough for the event to
    // count as heard.
    const listeners =
      side === 'listeners' ? listening.map((s) => (s.includes(from) ? plant(s) : s)) : listening;
    const problems = contractProblems(
      kotlinSurface(side === 'kotlin' ? plant(kotlin) : kotlin),
      typeScriptSurface(files, module.className),
      listenedEvents(listeners),
    );
    // Looks for one matching message among the problems, as a single fault may be reported from
    // more than one side.
    expect(problems).toContainEqual(expect.stringMatching(reported));
  });
});

describe('reading a Kotlin definition', () => {
  test('finds parameters across lines, drops the promise, and types nothing it cannot name', () => {
    // Each definition covers one case: no parameters, several on a line or spread over lines, an
    // unnamed one, a promise last or first, and a type with no TypeScript counterpart. The second
    // sendEvent has its name on the next line.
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
      AsyncFunction("early") { promise: Promise, path: String -> go(path) }
      Function("odd") { item: Item -> use(item) }
      fun a() = sendEvent("A", mapOf("x" to 1))
      fun b() = sendEvent(
        "C", emptyMap<String, Any?>())
    `);
    // Int and Long both become number. A closing promise disappears, so wait has no parameters,
    // while the leading one in early stays in the list and is noted as misplaced. B is declared
    // but never sent and C is sent but never declared; the reader records both as found and leaves
    // the judgement to contractProblems.
    expect(surface).toEqual({
      events: ['A', 'B'],
      functions: [
        { name: 'none', params: [], async: false },
        { name: 'two', params: ['string', 'number'], async: false },
        { name: 'wait', params: [], async: true },
        { name: 'many', params: ['string', 'boolean', 'number'], async: true },
        { name: 'early', params: ['Kotlin Promise', 'string'], async: true },
        { name: 'odd', params: ['Kotlin Item'], async: false },
      ],
      sent: ['A', 'C'],
      misplacedPromises: ['early'],
    });
  });
});
