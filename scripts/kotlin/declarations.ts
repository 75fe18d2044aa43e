// Reads the Android API as @nativescript/types-android publishes it (TypeScript declarations
// generated from android.jar, API 21 to 37 merged, each newer class and member tagged
// `@since N`), and the AndroidX libraries from the same package. Numbers of every kind are
// `number` there; nullability shows as `| null`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The oldest level of the merged declarations: a member without `@since` is at most this old. */
export const BASE_LEVEL = 21;

export type DeclaredMember = {
  kind: 'field' | 'method' | 'constructor';
  name: string;
  isStatic: boolean;
  /** Parameter types, normalised (see `normaliseType`); empty for fields. */
  params: string[];
  nullableParams: boolean[];
  /** Field or return type, normalised; a literal (`1`, `"text"`) for a constant. */
  type: string;
  nullable: boolean;
  since: number;
  /** `@deprecated` (at any level) or removed again in a later level. */
  deprecation: 'none' | 'deprecated' | 'removed';
};

export type DeclaredClass = {
  name: string;
  isInterface: boolean;
  isAbstract: boolean;
  extends: string | null;
  implements: string[];
  since: number;
  members: DeclaredMember[];
};

export type Declarations = Map<string, DeclaredClass>;

export const ANDROID_DECLARATIONS = join(
  __dirname,
  '../../node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);

/** `androidNative.Array<X>` becomes `X[]`; other type arguments are erased, as the JVM does. */
export function normaliseType(type: string): string {
  let text = type.trim();
  for (;;) {
    const next = text.replace(/androidNative\.Array<([^<>]*)>/g, '$1[]');
    if (next === text) break;
    text = next;
  }
  for (;;) {
    const next = text.replace(/<[^<>]*>/g, '');
    if (next === text) break;
    text = next;
  }
  return text.replace(/\s+/g, '');
}

/** Splits at the commas that are not inside `<>`, `()` or `{}`. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth += 1;
    else if (c === '>' || c === ')' || c === '}') depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim() !== '') parts.push(text.slice(start));
  return parts;
}

function typeOf(text: string): { type: string; nullable: boolean } {
  const nullable = /\|\s*null\s*$/.test(text);
  return { type: normaliseType(text.replace(/\|\s*null\s*$/, '')), nullable };
}

function paramsOf(text: string) {
  const types = splitTopLevel(text).map((param) => typeOf(param.slice(param.indexOf(':') + 1)));
  return { params: types.map((t) => t.type), nullableParams: types.map((t) => t.nullable) };
}

const MODULE = /^\s*(?:declare|export) module ([\w$.]+) \{$/;
const CLASS =
  /^\s*export (abstract )?class (\w+)(?:<.*?>)?(?: extends ([\w$.]+)(?:<.*?>)?)?(?: implements (.+))? \{$/;
const FIELD = /^\s*(?:public|protected) (static )?(\w+): (.+);$/;
const METHOD = /^\s*(?:public|protected) (static )?(\w+)(?:<[^(]*>)?\((.*)\): (.+);$/;
const CONSTRUCTOR = /^\s*(?:public|protected) constructor\((.*)\);$/;
const IMPLEMENTATION_START = /^\s*public constructor\(implementation: \{$/;
const IMPLEMENTATION_END = /^\s*\}\);$/;

export function parseDeclarations(text: string): Declarations {
  const classes: Declarations = new Map();
  // Names of the open modules and classes, and which of them are classes.
  const stack: { name: string; cls: DeclaredClass | null }[] = [];
  let since: number | null = null;
  let deprecation: DeclaredMember['deprecation'] = 'none';
  let inComment = false;
  let inImplementation = false;
  const lines = text.split('\n');
  for (const line of lines) {
    if (inImplementation) {
      if (IMPLEMENTATION_END.test(line)) inImplementation = false;
      continue;
    }
    const trimmed = line.trim();
    if (inComment || trimmed.startsWith('/**')) {
      const level = /@since (\d+)/.exec(trimmed);
      if (level) since = Number(level[1]);
      const deprecated = /@deprecated(?: (Deprecated|Removed) in API)?/.exec(trimmed);
      if (deprecated) deprecation = deprecated[1] === 'Removed' ? 'removed' : 'deprecated';
      inComment = !trimmed.endsWith('*/');
      continue;
    }
    if (trimmed.startsWith('///') || trimmed === '') continue;
    const top = stack[stack.length - 1];
    let match = MODULE.exec(line);
    if (match) {
      stack.push({ name: match[1] ?? '', cls: null });
      since = null;
      deprecation = 'none';
      continue;
    }
    match = CLASS.exec(line);
    if (match) {
      const name = [...stack.map((s) => s.name), match[2]].join('.');
      const outer = stack.map((s) => s.cls).filter((c): c is DeclaredClass => c !== null);
      const outerSince = Math.max(BASE_LEVEL, ...outer.map((c) => c.since));
      const cls: DeclaredClass = classes.get(name) ?? {
        name,
        isInterface: false,
        isAbstract: Boolean(match[1]),
        extends: match[3] ? normaliseType(match[3]) : null,
        implements: match[4] ? splitTopLevel(match[4]).map(normaliseType) : [],
        since: Math.max(since ?? BASE_LEVEL, outerSince),
        members: [],
      };
      classes.set(name, cls);
      stack.push({ name: match[2] ?? '', cls });
      since = null;
      deprecation = 'none';
      continue;
    }
    if (trimmed === '}') {
      stack.pop();
      since = null;
      deprecation = 'none';
      continue;
    }
    if (IMPLEMENTATION_START.test(line)) {
      // Only interfaces get a constructor from an implementation object.
      if (top?.cls) top.cls.isInterface = true;
      inImplementation = true;
      since = null;
      deprecation = 'none';
      continue;
    }
    const cls = top?.cls;
    if (!cls) {
      since = null;
      deprecation = 'none';
      continue;
    }
    const level = Math.max(since ?? BASE_LEVEL, cls.since);
    const memberDeprecation = deprecation;
    since = null;
    deprecation = 'none';
    match = CONSTRUCTOR.exec(line);
    if (match) {
      const { params, nullableParams } = paramsOf(match[1] ?? '');
      cls.members.push({
        kind: 'constructor',
        name: '<init>',
        isStatic: false,
        params,
        nullableParams,
        type: 'void',
        nullable: false,
        since: level,
        deprecation: memberDeprecation,
      });
      continue;
    }
    match = METHOD.exec(line);
    if (match) {
      const { params, nullableParams } = paramsOf(match[3] ?? '');
      cls.members.push({
        kind: 'method',
        name: match[2] ?? '',
        isStatic: Boolean(match[1]),
        params,
        nullableParams,
        ...typeOf(match[4] ?? ''),
        since: level,
        deprecation: memberDeprecation,
      });
      continue;
    }
    match = FIELD.exec(line);
    if (match && match[2] !== 'class') {
      cls.members.push({
        kind: 'field',
        name: match[2] ?? '',
        isStatic: Boolean(match[1]),
        params: [],
        nullableParams: [],
        ...typeOf(match[3] ?? ''),
        since: level,
        deprecation: memberDeprecation,
      });
    }
  }
  return classes;
}

/** The AndroidX libraries as the same package declares them (their newest set). */
export const ANDROIDX_DECLARATIONS = join(
  __dirname,
  '../../node_modules/@nativescript/types-android/lib/android/androidx-32.d.ts',
);

let cached: Declarations | null = null;

/** The Android API and the AndroidX libraries, by class name. */
export function androidDeclarations(): Declarations {
  cached ??= new Map([
    // The AndroidX file names Android's own classes through the alias `globalAndroid`
    // (android-declarations.d.ts: `import globalAndroid = android`).
    ...parseDeclarations(
      readFileSync(ANDROIDX_DECLARATIONS, 'utf8').replaceAll('globalAndroid.', 'android.'),
    ),
    ...parseDeclarations(readFileSync(ANDROID_DECLARATIONS, 'utf8')),
  ]);
  return cached;
}
