/*
 * Turns query strings into the typed queries that the listing functions take. Absent keys get
 * defaults or null, and malformed values throw a RequestError with status 400.
 */
import type { ListQuery, Page } from './listing';
import { RequestError } from './reply';

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 100;

export function parsePage(query: URLSearchParams): Page {
  const limit = wholeNumber(query, 'limit') ?? DEFAULT_LIMIT;
  // A limit of 500 is lowered to 100, not refused. A limit of 0 stays 0, since ?? replaces only
  // null.
  return { limit: Math.min(limit, MAX_LIMIT), offset: wholeNumber(query, 'offset') ?? 0 };
}

export function parseListQuery(query: URLSearchParams): ListQuery {
  const featured = query.get('featured');
  if (featured !== null && featured !== '0' && featured !== '1') {
    throw new RequestError(400, 'featured must be 0 or 1');
  }
  const order = query.get('order');
  if (order !== null && order !== 'downloads_count') {
    throw new RequestError(400, 'order must be downloads_count');
  }
  return {
    ...parsePage(query),
    featuredOnly: featured === '1',
    order: order === 'downloads_count' ? 'downloads' : 'newest',
    years: wholeNumber(query, 'years'),
    sectionId: wholeNumber(query, 'subdomain_id'),
  };
}

/** A query value that must be a non-negative whole number when present. */
function wholeNumber(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  if (text === null) return null;
  const value = Number(text);
  // Number alone would accept "", "1.5" and "1e3", so the text must be all digits; the second
  // check refuses values too large to be held exactly.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new RequestError(400, `${key} must be a non-negative whole number`);
  }
  return value;
}
