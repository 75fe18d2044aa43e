import { isPlainObject } from './answer';
import { malformedAnswer } from './failure';
import type { Category, Empty, Ringtone, Subdomain } from './records';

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

export function transformCategory(raw: unknown): Category | Empty {
  if (isEmpty(raw)) return raw;
  if (!isPlainObject(raw)) throw malformedAnswer('Category is not an object');
  // The catalogue is trusted for the kinds of the members it sends.
  return presentOnly({ id: raw.id, title: raw.title }) as Category;
}

export function transformSubdomain(raw: unknown): Subdomain | Empty {
  if (isEmpty(raw)) return raw;
  if (!isPlainObject(raw)) throw malformedAnswer('Subdomain is not an object');
  const name = raw.nice_name;
  if (!isEmpty(name) && typeof name !== 'string') {
    throw malformedAnswer('Subdomain nice_name is not text');
  }
  return presentOnly({
    id: raw.id,
    title: isEmpty(name) ? name : name.replace(LABEL_SUFFIX, ''),
    ringtones_count: raw.ringtones_count,
  }) as Subdomain;
}

export function transformSubdomains(list: readonly unknown[]): Subdomain[] {
  return list.map((raw) => {
    if (!isPlainObject(raw)) throw malformedAnswer('Subdomain is not an object');
    return transformSubdomain(raw) as Subdomain;
  });
}

export function transformRingtone(raw: unknown): Ringtone {
  if (!isPlainObject(raw)) throw malformedAnswer('Ringtone is not an object');
  return presentOnly({
    id: raw.id,
    title: raw.title,
    seo_title: raw.seo_title,
    created_at: raw.created_at,
    downloads_count: raw.downloads_count,
    user_id: raw.user_id,
    public_url: raw.public_url,
    stream_url: raw.streamUrl,
    total_downloads: raw.total_downloads,
    subdomain: transformSubdomain(raw.subdomain),
    category: transformCategory(raw.category),
  }) as Ringtone;
}

export function transformRingtones(list: readonly unknown[]): Ringtone[] {
  return list.map(transformRingtone);
}
