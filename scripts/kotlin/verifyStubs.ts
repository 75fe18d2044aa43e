// Holds every stubbed Android class and member to the published declarations: it must exist
// there, with the same kind, static-ness, parameter and result types, nullability, constant
// value and API level (the stub's `@ApiN` marker). Numbers of every kind are one `number` in
// the declarations, so whether a stub says int or long rests on the reference page it cites.
import {
  BASE_LEVEL,
  type DeclaredClass,
  type DeclaredMember,
  type Declarations,
} from './declarations';

export type StubMember = {
  kind: 'field' | 'method' | 'constructor';
  name: string;
  isStatic: boolean;
  params: string[];
  nullableParams: boolean[];
  /** `@NonNull` parameters: Kotlin then refuses a nullable argument. */
  nonNullParams: boolean[];
  type: string;
  nullable: boolean;
  nonNull: boolean;
  /** Abstract in the stub; interface methods are abstract too. */
  isAbstract: boolean;
  /** The level of the stub's `@ApiN` marker; null when it has none. */
  since: number | null;
  /** A static final field's value as text, null otherwise. */
  value: string | null;
  /** Marked `@Deprecated`, as android.jar marks what is deprecated at any level. */
  deprecated: boolean;
};

export type StubClass = {
  name: string;
  isInterface: boolean;
  isAnnotation: boolean;
  extends: string | null;
  implements: string[];
  members: StubMember[];
};

/** Where a stub's fields get a literal initializer (`= 1`, `= "audio"`): compile-time constants. */
export type ConstantFields = (className: string, field: string) => boolean;

/** Hidden in the SDK, so not declared: the nullability annotation android.jar carries. */
const HIDDEN = new Set(['android.annotation.Nullable', 'android.annotation.NonNull']);

/** Constants that are compared with SDK_INT, never called: they carry no marker. */
const UNMARKED_CLASSES = new Set(['android.os.Build.VERSION_CODES']);

const NUMBERS = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);
const PRIMITIVES = new Set([...NUMBERS, 'boolean', 'char', 'void']);

/** A Java type as the declarations write it. */
export function declaredFormOf(javaType: string): string {
  if (javaType.endsWith('[]')) return `${declaredFormOf(javaType.slice(0, -2))}[]`;
  if (NUMBERS.has(javaType)) return 'number';
  if (
    javaType === 'char' ||
    javaType === 'java.lang.String' ||
    javaType === 'java.lang.CharSequence'
  ) {
    return 'string';
  }
  if (javaType === 'java.lang.Object') return 'any';
  return javaType;
}

/** `any` in the declarations stands for Object or a type the generator did not name. */
function typeMatches(declared: string, javaType: string): boolean {
  if (declared === 'any') return !PRIMITIVES.has(javaType);
  return declared === declaredFormOf(javaType);
}

function isLiteral(declaredType: string): boolean {
  return /^(-?\d|")/.test(declaredType) || declaredType === 'true' || declaredType === 'false';
}

function literalMatches(declared: string, value: string | null): boolean {
  if (value === null) return false;
  if (declared.startsWith('"')) return JSON.parse(declared) === value;
  if (declared === 'true' || declared === 'false') return declared === value;
  return declared === value || Number(declared) === Number(value);
}

function describe(member: StubMember | DeclaredMember): string {
  if (member.kind === 'field') return member.name;
  return `${member.kind === 'constructor' ? 'constructor' : member.name}(${member.params.join(', ')})`;
}

/**
 * Members of the newest level the declarations know, which they leave untagged as they leave
 * API 21's (`newest-level-members.txt`, by reference page anchor).
 */
export type NewestLevel = { level: number; members: ReadonlySet<string> };

const NO_NEWEST: NewestLevel = { level: 0, members: new Set() };

function expectedMarker(
  cls: string,
  member: DeclaredMember,
  anchor: string,
  newest: NewestLevel,
): number | null {
  if (UNMARKED_CLASSES.has(cls)) return null;
  if (member.since === BASE_LEVEL && newest.members.has(anchor)) return newest.level;
  return member.since > BASE_LEVEL ? member.since : null;
}

function memberProblems(
  stub: StubMember,
  owner: StubClass,
  declared: DeclaredClass,
  isConstant: ConstantFields,
  newest: NewestLevel,
): string[] {
  const where = `${owner.name}.${describe(stub)}`;
  const sameName = declared.members.filter(
    (m) => m.kind === stub.kind && m.name === stub.name && m.params.length === stub.params.length,
  );
  const found = sameName.find(
    (m) =>
      m.isStatic === stub.isStatic &&
      m.params.every((p, i) => {
        const stubParam = stub.params[i];
        return stubParam !== undefined && typeMatches(p, stubParam);
      }) &&
      (stub.kind !== 'method' || typeMatches(m.type, stub.type)),
  );
  if (!found) {
    const candidates = sameName.map(
      (m) => `${m.isStatic ? 'static ' : ''}${describe(m)}: ${m.type}`,
    );
    return [
      `${where} is not in the Android API` +
        (candidates.length ? ` (it declares ${candidates.join('; ')})` : ''),
    ];
  }
  const problems: string[] = [];
  if (stub.kind === 'field') {
    const constant = isConstant(owner.name, stub.name);
    if (isLiteral(found.type)) {
      if (!constant || !literalMatches(found.type, stub.value)) {
        problems.push(
          `${where} must be the constant ${found.type} (the stub gives ${stub.value ?? 'no constant'})`,
        );
      }
    } else {
      if (constant) problems.push(`${where} is not a compile-time constant on Android`);
      if (!typeMatches(found.type, stub.type)) problems.push(`${where} has the type ${found.type}`);
    }
  }
  // The declarations write Object as `any`, with no word on null: the stub follows the source.
  if (stub.kind !== 'constructor' && found.type !== 'any' && found.nullable !== stub.nullable) {
    problems.push(
      `${where} ${found.nullable ? 'may be null: mark it @Nullable' : 'is not @Nullable on Android'}`,
    );
  }
  found.nullableParams.forEach((nullable, i) => {
    if (nullable !== stub.nullableParams[i]) {
      problems.push(
        `${where}: parameter ${i + 1} ${nullable ? 'takes null: mark it @Nullable' : 'is not @Nullable on Android'}`,
      );
    }
  });
  // The declarations know no `@NonNull`: they can refute one (`| null`), not confirm it.
  if (found.nullable && stub.nonNull)
    problems.push(`${where} may be null on Android: it is not @NonNull`);
  found.nullableParams.forEach((nullable, i) => {
    if (nullable && stub.nonNullParams[i]) {
      problems.push(`${where}: parameter ${i + 1} takes null on Android: it is not @NonNull`);
    }
  });
  // The declarations miss some deprecations (MediaColumns.DATA), so a stub may have more.
  if (found.deprecation === 'removed') {
    problems.push(`${where} is gone from the newer SDKs, which the app is built against`);
  } else if (found.deprecation === 'deprecated' && !stub.deprecated) {
    problems.push(`${where} is deprecated: mark it @Deprecated`);
  }
  const marker = expectedMarker(owner.name, found, anchorOf(owner, stub), newest);
  if (marker !== stub.since) {
    problems.push(
      marker === null
        ? `${where} needs no API-level marker (it is in API ${BASE_LEVEL} and older)`
        : `${where} came in API ${marker}: mark it @sorvelle.check.api.Api${marker}` +
            (stub.since === null ? '' : ` (not Api${stub.since})`),
    );
  }
  return problems;
}

function classProblems(stub: StubClass, declared: DeclaredClass): string[] {
  const problems: string[] = [];
  if (stub.isInterface !== declared.isInterface) {
    problems.push(
      `${stub.name} is ${declared.isInterface ? 'an interface' : 'a class'} on Android`,
    );
  }
  const superclass = stub.extends ?? 'java.lang.Object';
  if (superclass !== 'java.lang.Object' && superclass !== declared.extends) {
    problems.push(
      `${stub.name} extends ${declared.extends ?? 'nothing'} on Android, not ${superclass}`,
    );
  }
  for (const implemented of stub.implements) {
    if (!declared.implements.includes(implemented)) {
      problems.push(`${stub.name} does not implement ${implemented} on Android`);
    }
  }
  return problems;
}

export function verifyStubs(
  stubs: StubClass[],
  declarations: Declarations,
  isConstant: ConstantFields,
  newest: NewestLevel = NO_NEWEST,
): string[] {
  const problems: string[] = [];
  for (const stub of stubs) {
    if (HIDDEN.has(stub.name)) continue;
    const declared = declarations.get(stub.name);
    if (!declared) {
      problems.push(`${stub.name} is not a class of the Android API`);
      continue;
    }
    problems.push(...classProblems(stub, declared));
    for (const member of stub.members) {
      // Interfaces have no constructors; the declarations give them one for implementing.
      if (member.kind === 'constructor' && stub.isInterface) continue;
      problems.push(...memberProblems(member, stub, declared, isConstant, newest));
    }
  }
  return problems;
}

/**
 * Fields with a literal initializer in the stub sources, by class. A field is found in the
 * file of its top-level class; nested classes of one file must not reuse a field name.
 */
export function constantFieldsOf(
  sources: { topLevelClass: string; text: string }[],
): ConstantFields {
  const byFile = new Map<string, Set<string>>();
  const LITERAL_FIELD =
    /\b(\w+)\s*=\s*(-?\d[\w.]*|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)'|true|false)\s*;/g;
  for (const { topLevelClass, text } of sources) {
    const names = new Set<string>();
    for (const [, name = ''] of text.matchAll(LITERAL_FIELD)) names.add(name);
    byFile.set(topLevelClass, names);
  }
  return (className, field) => {
    for (const [top, names] of byFile) {
      if (className === top || className.startsWith(`${top}.`)) return names.has(field);
    }
    return false;
  };
}

const NUMBER_KINDS = new Set(['byte', 'short', 'int', 'long', 'float', 'double']);
const hasNumber = (type: string) => NUMBER_KINDS.has(type.replace(/(\[\])+$/, ''));

/**
 * Each stub member with a Java number kind in its signature, as its reference page anchors it
 * (`android.content.ContentUris#withAppendedId(android.net.Uri, long)`), then the field's or
 * result's kind when that is a number.
 */
export function numberKindsOf(stubs: StubClass[]): string[] {
  const lines: string[] = [];
  for (const cls of stubs) {
    if (HIDDEN.has(cls.name)) continue;
    for (const m of cls.members) {
      if (![...m.params, m.type].some(hasNumber)) continue;
      lines.push(`${anchorOf(cls, m)}${hasNumber(m.type) ? ` ${m.type}` : ''}`);
    }
  }
  return lines.sort();
}

/** A member's reference page anchor: `android.content.ContentUris#withAppendedId(android.net.Uri, long)`. */
function anchorOf(cls: StubClass, m: StubMember): string {
  const simpleName = cls.name.slice(cls.name.lastIndexOf('.') + 1);
  const anchor =
    m.kind === 'field'
      ? m.name
      : `${m.kind === 'constructor' ? simpleName : m.name}(${m.params.join(', ')})`;
  return `${cls.name}#${anchor}`;
}

/**
 * The declarations do not say which members are abstract, so the stubs' abstract members
 * (interfaces aside) are held, both ways, to a ledger written from the reference pages.
 */
export function abstractMemberProblems(stubs: StubClass[], ledger: string): string[] {
  const listed = ledgerLines(ledger);
  const actual = stubs
    .filter((cls) => !cls.isInterface && !cls.isAnnotation && !HIDDEN.has(cls.name))
    .flatMap((cls) => cls.members.filter((m) => m.isAbstract).map((m) => anchorOf(cls, m)));
  const problems = actual
    .filter((line) => !listed.has(line))
    .map((line) => `${line} is abstract in the stub but not in abstract-members.txt`);
  const present = new Set(actual);
  for (const line of listed) {
    if (!present.has(line))
      problems.push(`abstract-members.txt lists ${line}, which no stub declares abstract`);
  }
  return problems;
}

/**
 * The declarations say `number` for every number kind, so the kinds are held to a ledger that
 * was written from the reference pages: a stub's number kinds must be listed there as they are.
 */
export function numberKindProblems(stubs: StubClass[], ledger: string): string[] {
  const listed = ledgerLines(ledger);
  const actual = numberKindsOf(stubs);
  const problems = actual
    .filter((line) => !listed.has(line))
    .map(
      (line) => `${line} is not in number-kinds.txt: check its number kinds on its reference page`,
    );
  const present = new Set(actual);
  for (const line of listed) {
    if (!present.has(line))
      problems.push(`number-kinds.txt lists ${line}, which no stub declares so`);
  }
  return problems;
}

const VERSION_CODES = 'android.os.Build.VERSION_CODES';

/** The newest level that the declarations' `Build.VERSION_CODES` name (CUR_DEVELOPMENT aside). */
export function newestDeclaredLevel(declarations: Declarations): number {
  const levels = (declarations.get(VERSION_CODES)?.members ?? [])
    .filter((m) => m.kind === 'field' && m.name !== 'CUR_DEVELOPMENT' && /^\d+$/.test(m.type))
    .map((m) => Number(m.type));
  if (levels.length === 0) throw new Error(`The declarations lack ${VERSION_CODES}`);
  return Math.max(...levels);
}

/**
 * The API-level rule must reach the SDK the app compiles against: the declarations must know it,
 * the markers (`top`) must go as far as they do, and the stubs' `Build.VERSION_CODES` must name
 * every level from the base up, or a guard written with a newer name is not understood.
 */
export function levelProblems(
  stubs: StubClass[],
  declarations: Declarations,
  top: number,
  compileSdk: number,
): string[] {
  const problems: string[] = [];
  const newest = newestDeclaredLevel(declarations);
  if (newest < compileSdk) {
    problems.push(
      `the Android declarations reach API ${newest}, but the app compiles against API ${compileSdk}`,
    );
  }
  if (top !== newest) {
    problems.push(
      `the API-level markers stop at API ${top}, the declarations at API ${newest} (MARKER_LEVELS in compile.ts)`,
    );
  }
  const stubbed = new Set(
    stubs.find((cls) => cls.name === VERSION_CODES)?.members.map((m) => m.name) ?? [],
  );
  for (const m of declarations.get(VERSION_CODES)?.members ?? []) {
    const level = /^\d+$/.test(m.type) ? Number(m.type) : null;
    if (level === null || level < BASE_LEVEL || level > newest || m.name === 'CUR_DEVELOPMENT')
      continue;
    if (!stubbed.has(m.name)) problems.push(`${VERSION_CODES} lacks ${m.name} (API ${level})`);
  }
  return problems;
}

/** A ledger's lines, without comments and blank lines. */
export function ledgerLines(ledger: string): Set<string> {
  return new Set(
    ledger
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}

const ANCHOR = /^([\w.$]+)#(\w+)(?:\((.*)\))?$/;

/**
 * Each line of the newest level's ledger must name a member the declarations have and leave
 * untagged; one they come to tag is theirs to place.
 */
export function newestLevelProblems(declarations: Declarations, lines: Set<string>): string[] {
  const problems: string[] = [];
  for (const line of lines) {
    const [, cls = '', name = '', params] = ANCHOR.exec(line) ?? [];
    const declared = declarations.get(cls);
    const simpleName = cls.slice(cls.lastIndexOf('.') + 1);
    const javaParams = params === undefined || params === '' ? [] : params.split(/,\s*/);
    const found = declared?.members.find((m) =>
      params === undefined
        ? m.kind === 'field' && m.name === name
        : (m.kind === 'constructor' ? name === simpleName : m.name === name) &&
          m.kind !== 'field' &&
          m.params.length === javaParams.length &&
          m.params.every((p, i) => typeMatches(p, javaParams[i] ?? '')),
    );
    if (!found)
      problems.push(`newest-level-members.txt lists ${line}, which Android does not declare`);
    else if (found.since > BASE_LEVEL) {
      problems.push(
        `newest-level-members.txt lists ${line}, which the declarations place in API ${found.since}`,
      );
    }
  }
  return problems;
}
