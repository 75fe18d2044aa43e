import { bytesByOwner, type ScriptMap } from './sourceMaps';

/** Bytes of a build's minified code, by the package (or app folder) it came from. */
export type Composition = { source: string; bytes: number }[];

export function buildComposition(scripts: ScriptMap[]): Composition {
  const total = new Map<string, number>();
  for (const script of scripts) {
    for (const [source, bytes] of bytesByOwner(script)) {
      total.set(source, (total.get(source) ?? 0) + bytes);
    }
  }
  return [...total].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes);
}
