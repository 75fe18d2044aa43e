// The surface of a native module as each side declares it: the Kotlin definition
// (read from its source, since no Kotlin compiler runs here) and the TypeScript class
// the app calls through. A test compares the two.
import ts from 'typescript';

export type NativeFunction = { name: string; params: string[]; async: boolean };
export type NativeSurface = { events: string[]; functions: NativeFunction[] };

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
export function kotlinSurface(source: string): NativeSurface {
  const eventList = /\bEvents\(([^)]*)\)/.exec(source)?.[1] ?? '';
  const events = [...eventList.matchAll(/"([^"]+)"/g)].map(([, name = '']) => name);
  const functions: NativeFunction[] = [];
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
    functions.push({
      name,
      params: types.map((type) => KOTLIN_TYPES[type] ?? `Kotlin ${type}`),
      async: kind === 'AsyncFunction',
    });
  }
  return { events, functions };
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
