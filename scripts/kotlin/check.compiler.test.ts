// Runs the real compiler once, on a copy of the app's Kotlin with faults planted at known lines:
// each is reported at its line, and nothing else is, so the app's own code is clean too (as the
// `check:kotlin` step of npm test shows on the real folders).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { runKotlinCheck } from './check';
import { ROOT } from './compile';
import { kotlinFilesOf, moduleRoots } from './project';

// A bound against a hung compiler, not a speed test: a shared machine can take minutes.
const COMPILER_TIME = 900_000;

/**
 * One entry is one line of the planted file, and its place in the list gives its line number. So
 * `code` must hold no line break, or every later expectation would point at the wrong line.
 */
type Fault = { code: string; reported: RegExp | null };

// Each line of the planted module; `reported: null` lines must pass.
const PLANTED: Fault[] = [
  { code: 'package app.sorvelle.qeld.planted', reported: null },
  { code: 'import android.content.Context', reported: null },
  { code: 'import android.media.AudioFocusRequest', reported: null },
  { code: 'import android.media.AudioManager', reported: null },
  { code: 'import android.media.MediaPlayer', reported: null },
  { code: 'import android.os.Build', reported: null },
  { code: 'import android.os.Environment', reported: null },
  { code: 'import android.os.Handler', reported: null },
  { code: 'import android.os.Looper', reported: null },
  { code: 'import android.provider.MediaStore', reported: null },
  { code: 'import androidx.annotation.RequiresApi', reported: null },
  { code: 'import java.io.InputStream', reported: null },
  { code: 'import java.io.OutputStream', reported: null },
  { code: 'import java.nio.file.Files', reported: null },
  { code: 'import expo.modules.kotlin.Promise', reported: null },
  { code: 'import expo.modules.kotlin.exception.CodedException', reported: null },
  { code: 'import expo.modules.kotlin.functions.Queues', reported: null },
  { code: 'import expo.modules.kotlin.modules.Module', reported: null },
  { code: 'import expo.modules.kotlin.modules.ModuleDefinition', reported: null },
  // A Kotlin stand-in, shaped from expo-modules-core's uses: not for the app.
  {
    code: 'import io.github.expo.pika.PType',
    reported: /io\.github\.expo\.pika is only a stand-in/,
  },
  { code: 'class PlantedFaults : Module() {', reported: null },
  { code: '  override fun definition() = ModuleDefinition {', reported: null },
  { code: '    Name("PlantedFaults")', reported: null },
  {
    code: '    Events(listOf("Changed"))',
    reported: /argument type mismatch|none of the following/i,
  },
  {
    code: '    Function("stop") { 0 }.runOnQueue(Queues.MAIN)',
    reported: /unresolved reference 'runOnQueue'/,
  },
  { code: '    AsyncFunction("start") { at: Double -> seek(MediaPlayer(), at) }', reported: null },
  { code: '  }', reported: null },
  {
    code: '  fun seek(media: MediaPlayer, at: Double) = media.seekTo(at)',
    reported: /argument type mismatch/,
  },
  {
    code: '  fun packageOf() = appContext.reactContext.packageName',
    reported: /only safe \(\?\.\)/,
  },
  {
    code: '  fun prepare(media: MediaPlayer) = media.prepareAsynchronously()',
    reported: /unresolved reference/,
  },
  { code: '  fun take(audio: AudioManager, request: AudioFocusRequest) =', reported: null },
  {
    code: '    audio.requestAudioFocus(request)',
    reported: /'requestAudioFocus' needs API 26, above minSdk/,
  },
  {
    code: '  fun takeChecked(audio: AudioManager, request: AudioFocusRequest): Int {',
    reported: null,
  },
  { code: '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return 0', reported: null },
  { code: '    return audio.requestAudioFocus(request)', reported: null },
  { code: '  }', reported: null },
  {
    code: '  fun build(gain: Int) = AudioFocusRequest.Builder(gain).build()',
    reported: /'Builder' needs API 26/,
  },
  // Android declares the looper @NonNull, and myLooper() @Nullable.
  { code: '  fun handler() = Handler(Looper.myLooper())', reported: /argument type mismatch/ },
  {
    code: '  fun audio(context: Context): Any = context.getSystemService(Context.AUDIO_SERVICE)',
    reported: /type mismatch/,
  },
  { code: '  val context = object : Context() {}', reported: /does not implement abstract/ },
  // Warnings come through though the compile has errors; a deprecation is one.
  { code: '  fun folder() = Environment.getExternalStorageDirectory()', reported: /deprecated/ },
  { code: '  @Suppress("DEPRECATION")', reported: /needs its reason/ },
  { code: '  fun quietFolder() = Environment.getExternalStorageDirectory()', reported: null },
  // expo-modules-core's errors are Exceptions (through Expo Modules v2's JavaScriptThrowable).
  { code: '  fun failure(cause: Exception): Exception = CodedException(cause)', reported: null },
  {
    code: '  fun fail(promise: Promise) = promise.reject(IllegalStateException("x"))',
    reported: /argument type mismatch|none of the following/i,
  },
  { code: '  // Android 7 offers nothing newer.', reported: null },
  { code: '  @Suppress("DEPRECATION")', reported: null },
  { code: '  fun keptFolder() = Environment.getExternalStorageDirectory()', reported: null },
  { code: '}', reported: null },
];

/** A line added to each module class of the app: its context used as if it could not be null. */
const IN_MODULE = '  private fun plantedFault() = appContext.reactContext.packageName';
/**
 * Matches only a class header that fills its whole line; a module class with a modifier or another
 * supertype gets no planted line. Without the `g` flag, `exec` keeps no position between calls, so
 * each file is searched from its start.
 */
const MODULE_CLASS = /^class \w+ : Module\(\) \{$/m;

/**
 * Reduces a problem to `Name.kt:line`, the key the expectations use. The folder is dropped because
 * the copy's path differs on each run, so two files of one name would share keys. A problem
 * without a place is returned whole: it matches no expectation and so fails the test instead of
 * vanishing.
 */
function locationOf(problem: string): string {
  const match = /([^/\s]+\.kt):(\d+):\d+: /.exec(problem);
  return match ? `${match[1]}:${match[2]}` : problem;
}

describe('npm run check:kotlin', () => {
  it(
    'reports each planted fault at its line, and nothing else',
    async () => {
      // The faults are written only into this fresh folder, so the app's own sources stay as they
      // are.
      const copy = mkdtempSync(join(tmpdir(), 'sorvelle-planted-'));
      try {
        const roots = moduleRoots(ROOT).map((root) => {
          // The name of the folder above each root keeps the copies apart: a root
          // `x/alarm/android` becomes `alarm/android` in the copy.
          const target = join(copy, basename(join(root, '..')), 'android');
          cpSync(root, target, { recursive: true });
          return target;
        });
        const expected = new Map<string, RegExp>();
        // This loop must run before PlantedFaults.kt is written: that file has a matching class
        // header too, and a line added there would shift all the planted lines below it.
        for (const file of kotlinFilesOf(roots)) {
          const text = readFileSync(file, 'utf8');
          const header = MODULE_CLASS.exec(text);
          if (!header) continue;
          const line = text.slice(0, header.index).split('\n').length + 1;
          writeFileSync(file, text.replace(MODULE_CLASS, `${header[0]}\n${IN_MODULE}`));
          expected.set(`${basename(file)}:${line}`, /only safe \(\?\.\)/);
        }
        // The file is compiled as part of the first root, whose `src/main` must already exist,
        // since writing a file creates no folders.
        writeFileSync(
          join(roots[0] ?? copy, 'src', 'main', 'PlantedFaults.kt'),
          PLANTED.map((f) => f.code).join('\n') + '\n',
        );
        PLANTED.forEach((fault, index) => {
          if (fault.reported) expected.set(`PlantedFaults.kt:${index + 1}`, fault.reported);
        });
        // Proves that at least one module class got its fault. If no header matched, the loop
        // above would add nothing and the test would quietly check less.
        expect(expected.size).toBeGreaterThan(PLANTED.filter((f) => f.reported).length);

        const { problems } = await runKotlinCheck(roots);

        // One line can raise several problems, so they are collected in a list for each place.
        const byLine = new Map<string, string[]>();
        for (const problem of problems) {
          const at = locationOf(problem);
          byLine.set(at, [...(byLine.get(at) ?? []), problem]);
        }
        for (const [at, pattern] of expected) {
          // Having `at` on both sides makes a failure name the place. Another problem on the same
          // line is tolerated, but a line with none gives an empty list and fails.
          expect({ at, problems: byLine.get(at) ?? [] }).toEqual({
            at,
            problems: expect.arrayContaining([expect.stringMatching(pattern)]),
          });
        }
        // The opposite direction: a problem on a line planted to pass, or anywhere in the app's
        // own code, is left over here, and the failure lists its place.
        expect([...byLine.keys()].filter((at) => !expected.has(at))).toEqual([]);
      } finally {
        // Runs after a failed expectation or a compiler error too, so no copy stays behind.
        rmSync(copy, { recursive: true, force: true });
      }
    },
    COMPILER_TIME,
  );
});
