import { guaranteedLevel, parseKotlin, tokenAt } from './apiLevels';

/**
 * A check on a name outside this map yields no level, so a new case that uses another name needs
 * its entry here.
 */
const CODES = new Map([
  ['O', 26],
  ['Q', 29],
  ['TIRAMISU', 33],
]);

/** The level guaranteed where `USE()` stands in `code`, with minSdk 24. */
function levelAtUse(code: string): number {
  const parsed = parseKotlin(code);
  // `indexOf` finds the first `USE()`, so a snippet should hold it once. Without it the offset is
  // -1, which tokenAt resolves to the first token instead of failing.
  return guaranteedLevel(parsed, tokenAt(parsed, code.indexOf('USE()')), 24, CODES);
}

describe('the API level a place in Kotlin is sure to run on', () => {
  // Levels are whole numbers, so `> 28` guarantees 29. With `||` the other part alone may have let
  // the code in, so 33 proves nothing there and minSdk stands.
  it.each([
    ['no check', 'fun f() {\n  USE()\n}', 24],
    [
      'then branch',
      'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {\n    USE()\n  }\n}',
      29,
    ],
    ['a number', 'fun f() { if (Build.VERSION.SDK_INT >= 26) { USE() } }', 26],
    ['`>` one below', 'fun f() { if (android.os.Build.VERSION.SDK_INT > 28) { USE() } }', 29],
    [
      'level on the left',
      'fun f() { if (VERSION_CODES.O <= Build.VERSION.SDK_INT) { USE() } }',
      26,
    ],
    ['one part of &&', 'fun f() { if (ready && Build.VERSION.SDK_INT >= TIRAMISU) { USE() } }', 33],
    [
      'one part of || is not enough',
      'fun f() { if (ready || Build.VERSION.SDK_INT >= 33) { USE() } }',
      24,
    ],
    [
      'else of the check',
      'fun f() { if (Build.VERSION.SDK_INT >= 29) { a() } else { USE() } }',
      24,
    ],
    [
      'else of SDK_INT < X',
      'fun f() { if (Build.VERSION.SDK_INT < 29) { a() } else { USE() } }',
      29,
    ],
    [
      'then of SDK_INT < X',
      'fun f() { if (Build.VERSION.SDK_INT < 29) { USE() } else { a() } }',
      24,
    ],
    ['branch without braces', 'fun f() = if (Build.VERSION.SDK_INT >= 26) USE() else old()', 26],
    ['else without braces', 'fun f() = if (Build.VERSION.SDK_INT >= 26) new() else USE()', 24],
    [
      'after the if',
      'fun f() {\n  if (Build.VERSION.SDK_INT >= 26) {\n    a()\n  }\n  USE()\n}',
      24,
    ],
    [
      'after an early return',
      'fun f() {\n  if (Build.VERSION.SDK_INT < 29) return\n  USE()\n}',
      29,
    ],
    [
      'after an early throw block',
      'fun f() {\n  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {\n    log()\n    throw E()\n  }\n  val x = { USE() }\n}',
      29,
    ],
    [
      'before an early return',
      'fun f() {\n  USE()\n  if (Build.VERSION.SDK_INT < 29) return\n}',
      24,
    ],
    [
      'early block that does not exit',
      'fun f() {\n  if (Build.VERSION.SDK_INT < 29) {\n    log()\n  }\n  USE()\n}',
      24,
    ],
    [
      'early return in another function',
      'fun g() {\n  if (Build.VERSION.SDK_INT < 29) return\n}\nfun f() {\n  USE()\n}',
      24,
    ],
    ['@RequiresApi', '@RequiresApi(Build.VERSION_CODES.Q)\nprivate fun f() {\n  USE()\n}', 29],
    ['@RequiresApi(api = …) expression body', '@RequiresApi(api = 33) fun f() = USE()', 33],
    [
      'braces inside strings',
      'fun f() {\n  if (Build.VERSION.SDK_INT >= 26) {\n    log("} ${"{"}")\n    USE()\n  }\n}',
      26,
    ],
    ['a check in a comment', 'fun f() {\n  // if (Build.VERSION.SDK_INT >= 26) {\n  USE()\n}', 24],
  ])('%s', (_, code, level) => {
    expect(levelAtUse(code)).toBe(level);
  });
});
