import { isPlainObject } from './answer';
import { malformedAnswer } from './failure';
import type { Category, Count, Empty, Ringtone, RingtoneId, Subdomain } from './records';

const LABEL_SUFFIX = ' RingTones';

function isEmpty(value: unknown): value is Empty {
  return value === null || value === undefined;
}

// Members the catalogue left out stay out of the record.
function presentOnly(fields: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) record[name] = value;
  }
  return record;
}

/**
 * A field the screens draw as text: empty when the catalogue left it out or sent null, a
 * number as its decimal digits. Any other kind would break the drawing, so the answer is
 * refused.
 */
function text(value: unknown, what: string): string {
  if (isEmpty(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw malformedAnswer(`${what} is not text`);
}

/** An identifier as sent, only ever turned into text: a number or a text (or left out). */
function identifier(value: unknown, what: string): RingtoneId | Empty {
  if (isEmpty(value) || typeof value === 'string' || typeof value === 'number') return value;
  throw malformedAnswer(`${what} is not a number or text`);
}

/** A count the screens draw as sent; an empty one stays as it came and draws as 0. */
function count(value: unknown, what: string): Count | Empty {
  if (isEmpty(value) || typeof value === 'string' || typeof value === 'number') return value;
  throw malformedAnswer(`${what} is not a count`);
}

export function transformCategory(raw: unknown): Category | Empty {
  if (isEmpty(raw)) return raw;
  if (!isPlainObject(raw)) throw malformedAnswer('Category is not an object');
  return presentOnly({
    id: identifier(raw.id, 'Category id'),
    title: text(raw.title, 'Category title'),
  }) as Category;
}

export function transformSubdomain(raw: unknown): Subdomain | Empty {
  if (isEmpty(raw)) return raw;
  if (!isPlainObject(raw)) throw malformedAnswer('Subdomain is not an object');
  const name = raw.nice_name;
  if (!isEmpty(name) && typeof name !== 'string') {
    throw malformedAnswer('Subdomain nice_name is not text');
  }
  return presentOnly({
    id: identifier(raw.id, 'Subdomain id'),
    title: isEmpty(name) ? '' : name.replace(LABEL_SUFFIX, ''),
    ringtones_count: count(raw.ringtones_count, 'Subdomain ringtones_count'),
  }) as Subdomain;
}

export function transformSubdomains(list: readonly unknown[]): Subdomain[] {
  return list.map((raw) => {
    if (!isPlainObject(raw)) throw malformedAnswer('Subdomain is not an object');
    return transformSubdomain(raw) as Subdomain;
  });
}

/**
 * A ringtone's own subdomain or category, which only analytics reads: one that cannot be
 * made into its record is left out rather than refusing the whole answer.
 */
function nested<T>(raw: unknown, make: (raw: unknown) => T | Empty): T | Empty {
  try {
    return make(raw);
  } catch {
    return undefined;
  }
}

export function transformRingtone(raw: unknown): Ringtone {
  if (!isPlainObject(raw)) throw malformedAnswer('Ringtone is not an object');
  return presentOnly({
    id: identifier(raw.id, 'Ringtone id'),
    title: text(raw.title, 'Ringtone title'),
    seo_title: text(raw.seo_title, 'Ringtone seo_title'),
    created_at: raw.created_at,
    downloads_count: raw.downloads_count,
    user_id: raw.user_id,
    public_url: text(raw.public_url, 'Ringtone public_url'),
    stream_url: text(raw.streamUrl, 'Ringtone streamUrl'),
    total_downloads: count(raw.total_downloads, 'Ringtone total_downloads'),
    subdomain: nested(raw.subdomain, transformSubdomain),
    category: nested(raw.category, transformCategory),
  }) as Ringtone;
}

export function transformRingtones(list: readonly unknown[]): Ringtone[] {
  return list.map(transformRingtone);
}
