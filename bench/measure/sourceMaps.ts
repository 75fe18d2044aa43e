import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

// One segment of a source map's mappings: its base-64 VLQ fields.
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

// Expo's CLI ships the bundle's module system (define and require), not CLI code.
const RENAMED: Record<string, string> = { '@expo/cli': 'module system (@expo/cli)' };

/** The package, or the app's folder, that a source file belongs to. */
function ownerOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    const owner = name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
    return RENAMED[owner] ?? owner;
  }
  const top = parts.findIndex((part) => ['app', 'web', 'native', 'bench'].includes(part));
  return top >= 0 ? `${parts[top]}/${parts[top + 1] ?? ''}` : source;
}

/** A stretch of one generated line that came from one owner. */
type Span = { column: number; owner: string };

export type ScriptMap = {
  /** The script's file name, as its address ends. */
  name: string;
  lines: string[];
  spans: Span[][];
};

const UNMAPPED = '(unmapped)';

/** Who wrote a segment's source; a segment with no source field maps to none. */
function sourceOwner(sources: string[], sourceStep: number | undefined, index: number): string {
  const source = sourceStep === undefined ? undefined : sources[index];
  return source === undefined ? UNMAPPED : ownerOf(source);
}

type PlainMap = { sources: string[]; mappings: string };
/** A source map as a file holds it: plain, or an index of plain maps, each at its offset. */
export type SourceMapFile =
  PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

/** Every plain map of a file with where its generated code starts (Metro's are indexed). */
function sectionsOf(map: SourceMapFile) {
  return 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
}

/** Each segment of a source map with its generated place and the owner of its source. */
function segmentsOf(map: SourceMapFile): { line: number; column: number; owner: string }[] {
  const segments: { line: number; column: number; owner: string }[] = [];
  for (const { offset, map: plain } of sectionsOf(map)) {
    // Source indexes are relative, from the start of each section's own list.
    let sourceIndex = 0;
    plain.mappings.split(';').forEach((lineMappings, at) => {
      const line = offset.line + at;
      let column = at === 0 ? offset.column : 0;
      for (const segment of lineMappings.split(',')) {
        if (!segment) continue;
        const [columnStep = 0, sourceStep] = decodeSegment(segment);
        column += columnStep;
        if (sourceStep !== undefined) sourceIndex += sourceStep;
        segments.push({ line, column, owner: sourceOwner(plain.sources, sourceStep, sourceIndex) });
      }
    });
  }
  return segments;
}

function readScriptMap(code: string, map: SourceMapFile) {
  const spans: Span[][] = [];
  for (const { line, column, owner } of segmentsOf(map)) {
    (spans[line] ??= []).push({ column, owner });
  }
  for (let line = 0; line < spans.length; line++) spans[line] ??= [];
  return { lines: code.split('\n'), spans };
}

/** Every script of a web build exported with source maps, with its map read. */
export function loadScriptMaps(buildDir: string): ScriptMap[] {
  const folder = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => {
      let map: SourceMapFile;
      try {
        map = JSON.parse(readFileSync(path.join(folder, `${name}.map`), 'utf8'));
      } catch {
        return [];
      }
      return [{ name, ...readScriptMap(readFileSync(path.join(folder, name), 'utf8'), map) }];
    });
}

/** The owner of the code at a zero-based line and column of a script. */
export function ownerAt(script: ScriptMap, line: number, column: number): string {
  const spans = script.spans[line] ?? [];
  let low = 0;
  let high = spans.length - 1;
  let found: Span | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const span = spans[middle];
    if (!span) break;
    if (span.column <= column) {
      found = span;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found?.owner ?? UNMAPPED;
}

/** Bytes of a script's minified code by owner. */
export function bytesByOwner(script: ScriptMap): Map<string, number> {
  const bytes = new Map<string, number>();
  script.spans.forEach((spans, line) => {
    const text = script.lines[line] ?? '';
    spans.forEach((span, index) => {
      const end = spans[index + 1]?.column ?? text.length;
      const size = Buffer.byteLength(text.slice(span.column, end));
      bytes.set(span.owner, (bytes.get(span.owner) ?? 0) + size);
    });
  });
  return bytes;
}

/**
 * Bytes of a Hermes bytecode file by owner. Its source map has one line, whose columns are
 * offsets into the bytecode; what no segment covers (the header, the string and function
 * tables) is counted apart.
 */
export function bytecodeByOwner(map: SourceMapFile, totalBytes: number): Map<string, number> {
  const bytes = new Map<string, number>();
  const segments = segmentsOf(map).filter((segment) => segment.line === 0);
  segments.sort((a, b) => a.column - b.column);
  let covered = 0;
  segments.forEach((span, index) => {
    const end = segments[index + 1]?.column ?? span.column;
    bytes.set(span.owner, (bytes.get(span.owner) ?? 0) + (end - span.column));
    covered += end - span.column;
  });
  bytes.set(TABLES, totalBytes - covered);
  return bytes;
}

export const TABLES = '(header, strings, tables)';
