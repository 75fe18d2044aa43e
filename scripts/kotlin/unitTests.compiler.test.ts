// Plants logic faults in a copy of the modules, one copy each, and runs their Kotlin unit
// tests there: each fault fails the test that guards it, with the line of its failing check.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { compileStubs, filesUnder, ROOT, STUBS, writeMarkers } from './compile';
import { ensureJdk } from './jdk';
import { moduleRoots } from './project';
import { runUnitTests } from './unitTests';

// A bound against a hung compiler, not a speed test: a shared machine can take minutes.
const COMPILER_TIME = 900_000;

/**
 * `from` must stand in the file exactly as written, line breaks and indentation included.
 * `failing` is the name of the Kotlin test and goes into a regular expression unescaped.
 */
type Plant = { fault: string; file: string; from: string; to: string; failing: string };

/**
 * The planted code must still compile without warnings, since any diagnostic ends `runUnitTests`
 * before a test runs.
 */
const PLANTS: Plant[] = [
  {
    fault: 'two kinds swap their default types',
    file: 'ToneKind.kt',
    from: 'RingtoneManager.TYPE_RINGTONE,',
    to: 'RingtoneManager.TYPE_ALARM,',
    failing: 'eachKindSetsItsOwnDefaultInItsOwnFolderWithItsOwnFlag',
  },
  {
    fault: 'the notification kind sets the alarm',
    file: 'ToneKind.kt',
    from: 'RingtoneManager.TYPE_NOTIFICATION,',
    to: 'RingtoneManager.TYPE_ALARM,',
    failing: 'eachKindSetsItsOwnDefaultInItsOwnFolderWithItsOwnFlag',
  },
  {
    fault: 'IS_PENDING left at 1',
    file: 'SharedTones.kt',
    from: 'MediaStore.MediaColumns.IS_PENDING to 0',
    to: 'MediaStore.MediaColumns.IS_PENDING to 1',
    failing: 'aNewToneIsWrittenPendingThenPublishedInTheKindsFolder',
  },
  {
    fault: 'an earlier entry is rewritten whatever its bytes',
    file: 'SharedTones.kt',
    from: 'earlier.firstOrNull { holdsBytesOf(it, source) }',
    to: 'earlier.firstOrNull()',
    failing: 'otherBytesGoToANewEntryAndTheOldOneStaysUntilRetired',
  },
  {
    fault: 'a rejection without return, which settles twice',
    file: 'ToneRequests.kt',
    from: 'return answer.reject("E_NOT_AUDIO"',
    to: 'answer.reject("E_NOT_AUDIO"',
    failing: 'aRefusedRequestRejectsOnceAndEndsThere',
  },
  {
    fault: 'the user number kept in the comparison',
    file: 'DefaultTones.kt',
    from: '\\d+@"""',
    to: '\\d+@@"""',
    failing: 'theDefaultIsTakenWhenTheSystemHoldsItWithOrWithoutTheUsersNumber',
  },
  {
    fault: 'a scan answered twice',
    file: 'ScannedTones.kt',
    from: 'if (answered.compareAndSet(false, true)) done(result())',
    to: 'answered.set(true).also { done(result()) }',
    failing: 'aScanThatNeverAnswersFailsInTimeAndALateAnswerChangesNothing',
  },
  {
    fault: 'the preview resumes behind the app',
    file: 'Preview.kt',
    from: '      resumeOnFocusGain = false\n      abandonFocus()',
    to: '      abandonFocus()',
    failing: 'theSoundComingBackResumesOnlyWhatThatLossPaused',
  },
  {
    fault: 'focus kept when the player refuses to start',
    file: 'Preview.kt',
    from: '      abandonFocus()\n      throw e',
    to: '      throw e',
    failing: 'aStartThePlayerRefusesGivesTheFocusBack',
  },
];

describe('the Kotlin unit tests', () => {
  it(
    'fail on each planted logic fault, at the line of the failing check',
    async () => {
      const jdk = ensureJdk();
      const work = mkdtempSync(join(tmpdir(), 'sorvelle-logic-'));
      try {
        const classes = join(work, 'stub-classes');
        // The markers and stubs are compiled once. No plant changes them, so all runs share the
        // same classes.
        const markers = writeMarkers(join(work, 'markers'));
        expect(compileStubs(jdk, [...markers, ...filesUnder(STUBS, '.java')], classes).ok).toBe(
          true,
        );

        // Takes a plant through its whole run: copy the modules, change one file, compile and
        // test. The app's own sources are only read.
        const runPlant = async (plant: Plant, index: number) => {
          const copy = join(work, `plant-${index}`);
          const roots = moduleRoots(ROOT).map((root) => {
            // Each root ends in `android`, so the module's name comes from the folder above:
            // `native/x/android` is copied to `plant-0/x/android`. Without it the modules would be
            // copied over one another.
            const target = join(copy, basename(join(root, '..')), 'android');
            cpSync(root, target, { recursive: true });
            return target;
          });
          const file = roots
            .flatMap((root) => filesUnder(root, '.kt'))
            .find((path) => basename(path) === plant.file);
          const text = file ? readFileSync(file, 'utf8') : '';
          // When the Kotlin code has moved on and `from` is no longer in it, the plant stops here
          // with its name, instead of running unchanged code and blaming the Kotlin test.
          if (!file || !text.includes(plant.from))
            throw new Error(`Nothing to plant: ${plant.fault}`);
          // With a string pattern `replace` changes the first occurrence only, so `from` must be
          // long enough to hit the right place. A `$` in `to` could be read as a replacement
          // pattern.
          writeFileSync(file, text.replace(plant.from, plant.to));
          // The output goes inside the plant's own copy, so that runs in the same batch do not mix
          // their classes.
          const report = await runUnitTests(jdk, roots, classes, join(copy, 'out'));
          return { fault: plant.fault, problems: report.problems, failures: report.failures };
        };

        // A few compilers at a time, so that a shared machine is not swamped.
        const results: Awaited<ReturnType<typeof runPlant>>[] = [];
        // `first + i` is the plant's index in the whole list: the second plant of the second batch
        // is 3 + 1 = 4. It names the copy's folder, so it must be unique.
        for (let first = 0; first < PLANTS.length; first += 3) {
          const batch = PLANTS.slice(first, first + 3);
          results.push(...(await Promise.all(batch.map((plant, i) => runPlant(plant, first + i)))));
        }
        PLANTS.forEach((plant, index) => {
          // `Promise.all` keeps the order of its batch, so results line up with PLANTS. Other
          // tests may fail on the same fault too, but the named one must, and its line must carry
          // a place in a test file.
          expect(results[index]).toEqual({
            fault: plant.fault,
            problems: [],
            failures: expect.arrayContaining([
              expect.stringMatching(new RegExp(`Test\\.kt:\\d+:1: error: ${plant.failing}\\(`)),
            ]),
          });
        });
      } finally {
        // The copies go even when a compile or an expectation fails.
        rmSync(work, { recursive: true, force: true });
      }
    },
    COMPILER_TIME,
  );
});
