/*
 * Checks how API uses are gathered from Kotlin text and from compiler output, without running a
 * compiler. Small sources go through parseKotlin to the finder under test, and its uses are
 * compared by place, name and level. The opt-in case gets hand-written diagnostics instead, with a
 * reader that returns the source text in place of a file.
 */
import { parseKotlin } from './apiLevels';
import { jdkClassUses, propertyName, sourceUses, splitOptIns } from './apiUses';

const CODES = new Map([['Q', 29]]);

describe('API uses found from the source', () => {
  // The null rows have the wrong number of parameters, or are no getter or setter at all. In
  // `getURLPath` the leading capitals are `URLP`; the last one starts the next word, which gives
  // `urlPath`.
  it.each([
    ['getAudioAttributes', 0, 'audioAttributes', 'android.media.AudioAttributes'],
    ['isPlaying', 0, 'isPlaying', 'boolean'],
    ['setVolume', 1, 'volume', 'void'],
    ['getURL', 0, 'url', 'java.lang.String'],
    ['getURLPath', 0, 'urlPath', 'java.lang.String'],
    ['setVolume', 2, null, 'void'],
    ['getDuration', 1, null, 'int'],
    ['release', 0, null, 'void'],
  ])('%s with %i parameter(s) is the property %s', (method, arity, property, returns) => {
    expect(propertyName(method, arity, returns)).toBe(property);
  });

  it('finds newer accessors used as properties and calls of @RequiresApi functions', () => {
    const text = [
      '@RequiresApi(Build.VERSION_CODES.Q)',
      'fun pending() = 1',
      'fun use(request: AudioFocusRequest) {',
      '  val a = request.audioAttributes',
      '  request.audioAttributes()',
      '  pending()',
      '  val f = ::pending',
      '}',
    ].join('\n');
    const uses = sourceUses(
      [{ file: 'A.kt', parsed: parseKotlin(text) }],
      new Map([['audioAttributes', 26]]),
      CODES,
    );
    expect(uses.map(({ line, name, level }) => ({ line, name, level }))).toEqual([
      { line: 4, name: 'audioAttributes', level: 26 },
      { line: 6, name: 'pending', level: 29 },
      { line: 7, name: 'pending', level: 29 },
    ]);
  });

  it('counts each use of an imported JDK class that Android added later, but not the import', () => {
    const text =
      'import java.nio.file.Files\nimport java.io.File\n\nfun f(file: File) = Files.exists(file.toPath())\n';
    const levels = new Map([['java.nio.file.Files', 26]]);
    // `java.io.File` has no level here, so its uses are left out. Columns count from 1: `fun
    // f(file: File) = ` is 20 characters, which puts `Files` at 21.
    const uses = jdkClassUses(
      [{ file: 'A.kt', parsed: parseKotlin(text) }],
      (name) => levels.get(name) ?? null,
    );
    expect(uses.map(({ line, column, name, level }) => ({ line, column, name, level }))).toEqual([
      { line: 4, column: 21, name: 'Files', level: 26 },
    ]);
  });

  it("reads the compiler's opt-in errors as API uses and leaves overrides of newer callbacks", () => {
    const text = 'fun f(audio: AudioManager) {\n  audio.requestAudioFocus(request)\n}\n';
    const { uses, others } = splitOptIns(
      [
        {
          file: 'A.kt',
          line: 2,
          column: 9,
          severity: 'error',
          message:
            "this declaration needs opt-in. Its usage must be marked with '@sorvelle.check.api.Api26' or '@OptIn(sorvelle.check.api.Api26::class)'",
        },
        {
          file: 'A.kt',
          line: 1,
          column: 1,
          severity: 'error',
          message:
            "base declaration of supertype 'Callback' needs opt-in. The declaration override must be annotated",
        },
        {
          file: 'A.kt',
          line: 1,
          column: 7,
          severity: 'error',
          message: "unresolved reference 'AudioManager'.",
        },
      ],
      () => text,
    );
    expect(uses).toEqual([
      { file: 'A.kt', line: 2, column: 9, name: 'requestAudioFocus', level: 26 },
    ]);
    // The override message lands in neither list, while the unresolved reference stays an ordinary
    // error.
    expect(others.map((d) => d.message)).toEqual(["unresolved reference 'AudioManager'."]);
  });
});
