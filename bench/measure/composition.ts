import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Bytes of a bundle's minified code, by the package (or app folder) it came from. */
export type Composition = { source: string; bytes: number }[];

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

function owner(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const top = parts.findIndex((part) => ['app', 'web', 'native', 'bench'].includes(part));
  return top >= 0 ? `${parts[top]}/${parts[top + 1] ?? ''}` : source;
}

type SourceMap = { sources: string[]; mappings: string };

/** Splits the code of one generated file by the sources its map names. */
function composition(code: string, map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    const spans: { column: number; source: number }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) sourceIndex += fields[1];
      spans.push({ column, source: fields.length > 1 ? sourceIndex : -1 });
    }
    spans.forEach((span, index) => {
      const end = spans[index + 1]?.column ?? line.length;
      const name = span.source >= 0 ? owner(map.sources[span.source]) : '(unmapped)';
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(line.slice(span.column, end)));
    });
  });
  return bytes;
}

/** The composition of every script of a web build exported with source maps. */
export function buildComposition(buildDir: string): Composition {
  const scripts = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const total = new Map<string, number>();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(scripts, `${file}.map`);
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    } catch {
      continue;
    }
    for (const [source, bytes] of composition(
      readFileSync(path.join(scripts, file), 'utf8'),
      map,
    )) {
      total.set(source, (total.get(source) ?? 0) + bytes);
    }
  }
  return [...total].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}
