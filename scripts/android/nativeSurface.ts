// The surface of a native module as each side declares it: the Kotlin definition
// (read from its source, since no Kotlin compiler runs here) and the TypeScript class
// the app calls through. A test compares the two.
import ts from 'typescript';

export type NativeFunction = { name: string; params: string[]; async: boolean };
export type NativeSurface = { events: string[]; functions: NativeFunction[] };
/** The Kotlin side also sends events, and an async function takes its promise last or not at all. */
export type KotlinSurface = NativeSurface & { sent: string[]; misplacedPromises: string[] };

const KOTLIN_TYPES: Record<string, string> = {
  String: 'string',
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Float: 'number',
  Boolean: 'boolean',
};

export function kotlinModuleName(source: string): string | null {
  return /\bName\("([^"]+)"\)/.exec(source)?.[1] ?? null;
}

/** Events and functions of a Kotlin `ModuleDefinition`, with parameter types as TypeScript names. */
export function kotlinSurface(source: string): KotlinSurface {
  const eventList = /\bEvents\(([^)]*)\)/.exec(source)?.[1] ?? '';
  const events = [...eventList.matchAll(/"([^"]+)"/g)].map(([, name = '']) => name);
  const functions: NativeFunction[] = [];
  const misplacedPromises: string[] = [];
  for (const match of source.matchAll(/\b(AsyncFunction|Function)\("([^"]+)"\)\s*\{/g)) {
    const [head, kind, name = ''] = match;
    const body = source.slice(match.index + head.length);
    // A lambda's parameters end at its arrow, before any nested block or call.
    const arrow = body.indexOf('->');
    const nested = body.search(/[{}(]/);
    const declared = arrow >= 0 && (nested < 0 || arrow < nested) ? body.slice(0, arrow) : '';
    const types = declared
      .split(',')
      .map((param) => param.split(':')[1]?.trim())
      .filter((type): type is string => Boolean(type));
    if (types.at(-1) === 'Promise') types.pop();
    // Expo hands the promise over only as the last parameter.
    if (types.includes('Promise')) misplacedPromises.push(name);
    functions.push({
      name,
      params: types.map((type) => KOTLIN_TYPES[type] ?? `Kotlin ${type}`),
      async: kind === 'AsyncFunction',
    });
  }
  const sent = [...source.matchAll(/\bsendEvent\(\s*"([^"]+)"/g)].map(([, name = '']) => name);
  return { events, functions, sent, misplacedPromises };
}

/** The name a TypeScript module file asks Expo for. */
export function requestedModuleName(source: string): string | null {
  return /require(?:Optional)?NativeModule<[^>]*>\(\s*'([^']+)'/.exec(source)?.[1] ?? null;
}

function parse(files: Record<string, string>): ts.SourceFile[] {
  return Object.entries(files).map(([name, text]) =>
    ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true),
  );
}

// The keys of a type alias made of type literals, intersections and other aliases.
function typeKeys(node: ts.TypeNode, sources: ts.SourceFile[]): string[] {
  if (ts.isTypeLiteralNode(node)) {
    return node.members.flatMap((member) =>
      member.name && ts.isIdentifier(member.name) ? [member.name.text] : [],
    );
  }
  if (ts.isIntersectionTypeNode(node)) return node.types.flatMap((part) => typeKeys(part, sources));
  if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) {
    const name = node.typeName.text;
    for (const source of sources) {
      for (const statement of source.statements) {
        if (ts.isTypeAliasDeclaration(statement) && statement.name.text === name)
          return typeKeys(statement.type, sources);
      }
    }
  }
  return [];
}

/** Events and methods of the declared class the app reaches the native module through. */
export function typeScriptSurface(files: Record<string, string>, className: string): NativeSurface {
  const sources = parse(files);
  for (const source of sources) {
    for (const statement of source.statements) {
      if (!ts.isClassDeclaration(statement) || statement.name?.text !== className) continue;
      const base = statement.heritageClauses?.[0]?.types[0];
      const eventMap = base?.typeArguments?.[0];
      const functions = statement.members.filter(ts.isMethodDeclaration).map((method) => ({
        name: method.name.getText(source),
        params: method.parameters.map((param) => param.type?.getText(source) ?? 'untyped'),
        async: method.type?.getText(source).startsWith('Promise<') ?? false,
      }));
      return { events: eventMap ? typeKeys(eventMap, sources) : [], functions };
    }
  }
  throw new Error(`No class ${className} in ${Object.keys(files).join(', ')}`);
}

/** The event names the app's TypeScript subscribes to (`….addListener('Name', …)`). */
export function listenedEvents(sources: string[]): Set<string> {
  const names = new Set<string>();
  for (const source of sources) {
    for (const [, name = ''] of source.matchAll(/\.addListener\(\s*['"]([^'"]+)['"]/g))
      names.add(name);
  }
  return names;
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);
const show = (fn: NativeFunction) =>
  `${fn.async ? 'async ' : ''}${fn.name}(${fn.params.join(', ')})`;

/**
 * Where the Kotlin module and its TypeScript declaration disagree: a function's name, arity,
 * argument kinds or being async; the promise not last; an event sent but not declared, or
 * declared on one side only, or one the app never listens to.
 */
export function contractProblems(
  kotlin: KotlinSurface,
  declared: NativeSurface,
  listened: Set<string>,
): string[] {
  const problems: string[] = [];
  const ours = new Map(declared.functions.map((fn) => [fn.name, fn]));
  for (const fn of [...kotlin.functions].sort(byName)) {
    const twin = ours.get(fn.name);
    if (!twin) problems.push(`Kotlin defines ${show(fn)}, which TypeScript does not declare`);
    else if (show(twin) !== show(fn))
      problems.push(`Kotlin defines ${show(fn)}, TypeScript declares ${show(twin)}`);
  }
  const theirs = new Set(kotlin.functions.map((fn) => fn.name));
  for (const fn of declared.functions) {
    if (!theirs.has(fn.name))
      problems.push(`TypeScript declares ${show(fn)}, which Kotlin does not define`);
  }
  for (const name of kotlin.misplacedPromises) {
    problems.push(`${name} takes its Promise before other parameters; Expo passes it last`);
  }
  const events = new Set(kotlin.events);
  for (const name of new Set(kotlin.sent)) {
    if (!events.has(name))
      problems.push(`Kotlin sends "${name}", which its Events(...) does not declare`);
  }
  const typed = new Set(declared.events);
  for (const name of kotlin.events) {
    if (!typed.has(name))
      problems.push(`Kotlin declares the event "${name}", which TypeScript does not`);
  }
  for (const name of declared.events) {
    if (!events.has(name))
      problems.push(`TypeScript declares the event "${name}", which Kotlin does not`);
    if (!listened.has(name)) problems.push(`No TypeScript listens to the event "${name}"`);
  }
  for (const name of kotlin.events) {
    if (!kotlin.sent.includes(name))
      problems.push(`Kotlin declares the event "${name}" but never sends it`);
  }
  return problems;
}
