import type { RingtoneId } from './records';

export type QueryPairs = readonly (readonly [key: string, value: string | number])[];

const REPLACEMENT_CHARACTER = 0xfffd;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with each lone surrogate replaced by U+FFFD. A lone surrogate has no UTF-8
 * form, so percent-encoding would throw "URI malformed"; a person can type one (a cut
 * emoji, a paste).
 */
export function wellFormed(text: string): string {
  let result = '';
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(at + 1))) {
      result += text.slice(at, at + 2);
      at += 1;
    } else if (isHighSurrogate(unit) || isLowSurrogate(unit)) {
      result += String.fromCharCode(REPLACEMENT_CHARACTER);
    } else {
      result += text[at];
    }
  }
  return result;
}

/** Percent-encoding that cannot throw. */
function encode(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * A value as one path segment. "." and ".." cannot be: every URL parser resolves them
 * (encoded or not) into another path level, so they never reach the request.
 */
export function pathSegment(value: RingtoneId): string {
  const text = String(value);
  if (!canBePathSegment(text)) {
    throw new Error(`"${text}" cannot be sent as a path segment`);
  }
  return encode(text);
}

export function canBePathSegment(value: RingtoneId): boolean {
  const text = String(value);
  return text !== '.' && text !== '..';
}

/** The query in exactly the given order. */
export function withQuery(path: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return path;
  const query = pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
  return `${path}?${query}`;
}
