// Finds the files that import one another in a ring. Every import counts: type-only ones,
// `export … from`, `require` and `import()`, because each ties the two files together for
// whoever reads, moves or splits them. ESLint's import/no-cycle passes over type-only imports
// and knows nothing of platform files, so this check walks the graph itself.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The file name suffixes Metro tries, in order, for `./x` on each platform the app builds for.
 * A graph is made per platform: `./x` is `x.web.ts` in the web bundle and `x.ts` (or
 * `x.android.ts`) in the Android one, and a ring may close in one bundle only.
 */
export const PLATFORM_SUFFIXES = {
  android: ['.android', '.native', ''],
  web: ['.web', ''],
} as const;

export type Platform = keyof typeof PLATFORM_SUFFIXES;

/** Each file, relative to the project root, with the project files it imports. */
export type ImportGraph = Map<string, string[]>;

export type ProjectImports = {
  graph: ImportGraph;
  /** Imports of a project path (`./`, `../`, a tsconfig alias) that lead to no source file. */
  unresolved: string[];
};

const SOURCE_FILE = /\.tsx?$/;
// Assets and data that Metro bundles but TypeScript does not resolve.
const NOT_CODE = /\.(png|jpe?g|gif|webp|svg|ttf|otf|mp3|wav|ogg|json|html|css)$/;

/**
 * The import graph of the `.ts`/`.tsx` files under `folders` of `root`, resolved as `root`'s
 * tsconfig.json resolves them (its `paths` aliases included) with `platform`'s file suffixes.
 * Imports that leave the folders (packages, other folders) are left out of the graph.
 *
 * Every file is a node, whatever its suffix: a file of another platform (or a test) is only
 * ever reached by an import that names it outright, which the bundle then holds too.
 */
export function projectImports(
  root: string,
  folders: string[],
  platform: Platform,
): ProjectImports {
  const options = compilerOptionsOf(root, platform);
  const aliases = Object.keys(options.paths ?? {}).map((alias) => alias.replace(/\*$/, ''));
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const files = folders.flatMap((folder) => sourceFilesUnder(path.join(root, folder)));
  const known = new Set(files);
  const graph: ImportGraph = new Map();
  const unresolved: string[] = [];
  for (const file of files) {
    const targets = new Set<string>();
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      const resolved = ts.resolveModuleName(specifier, file, options, ts.sys, cache).resolvedModule;
      const target = resolved && path.normalize(resolved.resolvedFileName);
      if (target && known.has(target)) targets.add(path.relative(root, target));
      else if (!target && isProjectPath(specifier, aliases) && !NOT_CODE.test(specifier)) {
        unresolved.push(`${path.relative(root, file)}: ${specifier}`);
      }
    }
    graph.set(path.relative(root, file), [...targets].sort());
  }
  return { graph, unresolved };
}

/**
 * Every ring of imports in `graph`, each as its files from the first back to the first
 * (`[a, b, a]`). Files that import one another however indirectly form one tangle; within
 * it, each file not yet named gets the shortest ring through it, so every file on any ring
 * is named at least once. Sorted, so that a report reads the same on every run.
 */
export function findCycles(graph: ImportGraph): string[][] {
  const rings: string[][] = [];
  for (const tangle of tanglesOf(graph)) {
    const members = new Set(tangle);
    const named = new Set<string>();
    for (const file of tangle) {
      if (named.has(file)) continue;
      const ring = shortestRing(graph, members, file);
      ring.forEach((member) => named.add(member));
      rings.push(ring);
    }
  }
  return rings;
}

/** `a → b → a`: one ring as a line of a report. */
export function describeRing(ring: string[]): string {
  return ring.join(' → ');
}

function compilerOptionsOf(root: string, platform: Platform): ts.CompilerOptions {
  const configFile = path.join(root, 'tsconfig.json');
  const { config, error } = ts.readConfigFile(configFile, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root, undefined, configFile);
  return { ...options, moduleSuffixes: [...PLATFORM_SUFFIXES[platform]] };
}

function sourceFilesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.name !== 'node_modules' && !entry.name.startsWith('.'))
    .flatMap((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return sourceFilesUnder(file);
      return SOURCE_FILE.test(entry.name) ? [file] : [];
    })
    .sort();
}

function isProjectPath(specifier: string, aliases: string[]): boolean {
  return specifier.startsWith('.') || aliases.some((alias) => specifier.startsWith(alias));
}

/**
 * The graph's strongly connected components that hold a ring (Tarjan's algorithm): more
 * than one file, or one file that imports itself. Each is sorted, and so is the list.
 */
function tanglesOf(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const tangles: string[][] = [];

  const visit = (file: string): void => {
    const order = index.size;
    index.set(file, order);
    lowest.set(file, order);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file) ?? 0, lowest.get(target) ?? 0));
      } else if (onStack.has(target)) {
        lowest.set(file, Math.min(lowest.get(file) ?? 0, index.get(target) ?? 0));
      }
    }
    if (lowest.get(file) !== order) return;
    // The file and everything visited from it that is still on the stack.
    const component = stack.splice(stack.indexOf(file));
    component.forEach((member) => onStack.delete(member));
    if (component.length > 1 || graph.get(file)?.includes(file)) tangles.push(component.sort());
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return tangles.sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''));
}

/** The shortest ring from `start` back to it, through `members` only (breadth first). */
function shortestRing(graph: ImportGraph, members: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  // A for…of over an array also visits what is pushed onto it meanwhile.
  for (const file of queue) {
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const ring = [start];
        for (let step: string | undefined = file; step !== start; step = cameFrom.get(step)) {
          if (step === undefined) break;
          ring.splice(1, 0, step);
        }
        return [...ring, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  throw new Error(`${start} is on no ring of its tangle`);
}
