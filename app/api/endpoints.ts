import { readList, readRingtoneData } from './answer';
import { ApiClient, type HttpClient } from './client';
import { CatalogueFailure, notInCatalogue } from './failure';
import { canBePathSegment, pathSegment, withQuery, type QueryPairs } from './paths';
import type { Ringtone, RingtoneId, Subdomain } from './records';
import { transformRingtone, transformRingtones, transformSubdomains } from './transform';

export type RingtoneListQuery = {
  subdomain_id?: RingtoneId;
  limit: number;
  offset: number;
  featured?: '1';
  order?: 'downloads_count';
  years?: number;
};

// Every ringtone list asks its keys in this order.
const LIST_QUERY_ORDER = ['subdomain_id', 'limit', 'offset', 'featured', 'order', 'years'] as const;

function listQueryPairs(query: RingtoneListQuery): QueryPairs {
  return LIST_QUERY_ORDER.flatMap((key) => {
    const value = query[key];
    return value === undefined ? [] : [[key, value] as const];
  });
}

/**
 * Sends a list page's request now, before anyone asks: the next `requestRingtones` of the same
 * query on the same client takes its answer.
 */
export function askRingtonesAhead(query: RingtoneListQuery, api: HttpClient = ApiClient): void {
  api.askAhead(withQuery('/ringtones', listQueryPairs(query)));
}

export async function requestRingtones(
  query: RingtoneListQuery,
  api: HttpClient = ApiClient,
): Promise<Ringtone[]> {
  const answer = await api.get(withQuery('/ringtones', listQueryPairs(query)));
  return transformRingtones(readList(answer.data));
}

export async function requestSubdomains(api: HttpClient = ApiClient): Promise<Subdomain[]> {
  const answer = await api.get('/subdomains');
  return transformSubdomains(readList(answer.data));
}

export async function requestSearchResults(
  text: string,
  limit: number,
  offset: number,
  api: HttpClient = ApiClient,
): Promise<Ringtone[]> {
  // Such a text cannot reach the catalogue as a search, so nothing can answer it.
  if (!canBePathSegment(text)) return [];
  const path = withQuery(`/search/${pathSegment(text)}`, [
    ['limit', limit],
    ['offset', offset],
  ]);
  const answer = await api.get(path);
  return transformRingtones(readList(answer.data));
}

export async function requestRingtone(
  id: RingtoneId,
  api: HttpClient = ApiClient,
): Promise<Ringtone> {
  const answer = await api.get(`/ringtones/${pathSegment(id)}`).catch((failure: unknown) => {
    throw failure instanceof CatalogueFailure && failure.status === 404
      ? notInCatalogue()
      : failure;
  });
  return transformRingtone(readRingtoneData(answer.data));
}

export async function requestRelatedRingtones(
  id: RingtoneId,
  api: HttpClient = ApiClient,
): Promise<Ringtone[]> {
  const answer = await api.get(`/ringtones/${pathSegment(id)}/related`);
  return transformRingtones(readList(answer.data));
}

/** Registers the push token; fails as the request does, the answer is not read. */
export async function postDeviceToken(token: string, api: HttpClient = ApiClient): Promise<void> {
  await api.post('/notifications/saveuser', { device_id: token });
}
