import type { RingtoneId } from './records';

export type QueryPairs = readonly (readonly [key: string, value: string | number])[];

/**
 * A value as one path segment. "." and ".." cannot be: every URL parser resolves them
 * (encoded or not) into another path level, so they never reach the request.
 */
export function pathSegment(value: RingtoneId): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(text);
}

/** The query in exactly the given order. */
export function withQuery(path: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return path;
  const query = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${path}?${query}`;
}
