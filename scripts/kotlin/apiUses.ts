// Finds the app's uses of Android API newer than minSdk and keeps those that no
// `Build.VERSION.SDK_INT` check or `@RequiresApi` covers.
//
// The compiler finds the uses: each stub member newer than API 21 carries an opt-in marker
// (`@sorvelle.check.api.Api26`, …), so kotlinc reports every call, constructor and field read
// of one with its exact place, whatever the receiver's type or the overload. Two kinds of use
// it does not report are found here from the source: a getter or setter used as a property
// (`request.audioAttributes`), matched by name on any receiver, and calls of the app's own
// `@RequiresApi` functions, matched by name.
import { readFileSync } from 'node:fs';

import {
  guaranteedLevel,
  parseKotlin,
  type ParsedKotlin,
  requiresApiOf,
  tokenAt,
  type VersionCodes,
} from './apiLevels';
import { type Diagnostic, MARKER_PACKAGE } from './compile';
import { offsetOf, lineAndColumnOf } from './kotlinTokens';
import { type StubClass } from './verifyStubs';

export type ApiUse = { file: string; line: number; column: number; name: string; level: number };

const OPT_IN = new RegExp(
  `needs opt-in\\. Its usage must be marked with '@${MARKER_PACKAGE.replace(/\./g, '\\.')}\\.Api(\\d+)'`,
);
/** Overriding a newer callback is fine: older systems never call it. */
const OVERRIDE_OPT_IN = /^base declaration of supertype .* needs opt-in/i;

/** Splits kotlinc's diagnostics in the app's files into API-level uses and the rest. */
export function splitOptIns(diagnostics: Diagnostic[], read: (file: string) => string = readText) {
  const uses: ApiUse[] = [];
  const others: Diagnostic[] = [];
  for (const d of diagnostics) {
    const marker = OPT_IN.exec(d.message);
    if (marker && d.file) {
      const text = read(d.file);
      const offset = offsetOf(text, d.line, d.column);
      const name = /^[\w$]+/.exec(text.slice(offset))?.[0] ?? '?';
      uses.push({ file: d.file, line: d.line, column: d.column, name, level: Number(marker[1]) });
    } else if (!OVERRIDE_OPT_IN.test(d.message)) others.push(d);
  }
  return { uses, others };
}

function readText(file: string): string {
  return readFileSync(file, 'utf8');
}

/** Kotlin's property name for a Java getter or setter (`getAudioAttributes` → `audioAttributes`). */
export function propertyName(method: string, arity: number, returns: string): string | null {
  if (arity === 0 && returns !== 'void' && /^is[A-Z]/.test(method)) return method;
  const accessor = arity === 0 && returns !== 'void' ? /^get([A-Z]\w*)$/.exec(method) : null;
  const setter = arity === 1 ? /^set([A-Z]\w*)$/.exec(method) : null;
  const rest = (accessor ?? setter)?.[1];
  if (!rest) return null;
  // `URL` → `url`, `URLPath` → `urlPath`.
  const capitals = /^[A-Z]+/.exec(rest)?.[0] ?? '';
  const lower =
    capitals.length > 1 && capitals.length < rest.length ? capitals.length - 1 : capitals.length;
  return rest.slice(0, lower).toLowerCase() + rest.slice(lower);
}

/** Property names of the stubs' newer instance getters and setters, with their levels. */
export function newerAccessors(stubs: StubClass[]): Map<string, number> {
  const accessors = new Map<string, number>();
  for (const cls of stubs) {
    for (const m of cls.members) {
      if (m.kind !== 'method' || m.since === null || m.isStatic) continue;
      const name = propertyName(m.name, m.params.length, m.type);
      if (name) accessors.set(name, Math.max(accessors.get(name) ?? 0, m.since));
    }
  }
  return accessors;
}

/** Uses the compiler does not mark: property syntax of newer accessors, calls of @RequiresApi functions. */
export function sourceUses(
  files: { file: string; parsed: ParsedKotlin }[],
  accessors: ReadonlyMap<string, number>,
  codes: VersionCodes,
): ApiUse[] {
  const requiring = new Map<string, number>();
  for (const { parsed } of files) {
    for (const fn of parsed.functions) {
      const level = requiresApiOf(parsed, fn, codes);
      if (level !== null) requiring.set(fn.name, Math.max(requiring.get(fn.name) ?? 0, level));
    }
  }
  const uses: ApiUse[] = [];
  for (const { file, parsed } of files) {
    const { tokens, text } = parsed;
    const declared = new Set(parsed.functions.map((fn) => fn.nameToken));
    tokens.forEach((token, i) => {
      const before = tokens[i - 1]?.text;
      const after = tokens[i + 1]?.text;
      let level: number | undefined;
      if ((before === '.' || before === '?.') && after !== '(' && after !== '{')
        level = accessors.get(token.text);
      if (level === undefined && !declared.has(i) && (after === '(' || before === '::')) {
        level = requiring.get(token.text);
      }
      if (level === undefined) return;
      const { line, column } = lineAndColumnOf(text, token.start);
      uses.push({ file, line, column, name: token.text, level });
    });
  }
  return uses;
}

/**
 * Uses of JDK classes newer than API 21 (java.time, java.nio.file…), which come from the JDK,
 * not from the stubs: each use of the imported name counts, including in types.
 */
export function jdkClassUses(
  files: { file: string; parsed: ParsedKotlin }[],
  levelOf: (className: string) => number | null,
): ApiUse[] {
  const uses: ApiUse[] = [];
  for (const { file, parsed } of files) {
    const imported = new Map<string, number>();
    for (const match of parsed.text.matchAll(
      /^import ((?:java|javax)\.[\w.]+)\.(\w+)(?: as (\w+))?$/gm,
    )) {
      const [, pkg, name = '', alias] = match;
      const level = levelOf(`${pkg}.${name}`);
      if (level !== null) imported.set(alias ?? name, level);
    }
    if (imported.size === 0) continue;
    const lines = parsed.text.split('\n');
    for (const token of parsed.tokens) {
      const level = imported.get(token.text);
      if (level === undefined) continue;
      const { line, column } = lineAndColumnOf(parsed.text, token.start);
      if (/^\s*import\s/.test(lines[line - 1] ?? '')) continue;
      uses.push({ file, line, column, name: token.text, level });
    }
  }
  return uses;
}

/** The uses that run below their level: not covered by minSdk, an SDK_INT check or @RequiresApi. */
export function unguardedUses(
  uses: ApiUse[],
  parsedOf: (file: string) => ParsedKotlin,
  minSdk: number,
  codes: VersionCodes,
): ApiUse[] {
  return uses.filter((use) => {
    if (use.level <= minSdk) return false;
    const parsed = parsedOf(use.file);
    const index = tokenAt(parsed, offsetOf(parsed.text, use.line, use.column));
    return guaranteedLevel(parsed, index, minSdk, codes) < use.level;
  });
}

/** Parses each file once. */
export function parsedFiles() {
  const cache = new Map<string, ParsedKotlin>();
  return (file: string) => {
    let parsed = cache.get(file);
    if (!parsed) {
      parsed = parseKotlin(readFileSync(file, 'utf8'));
      cache.set(file, parsed);
    }
    return parsed;
  };
}
