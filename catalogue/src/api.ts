/*
 * Answers one API request by matching its path segments against the known routes and building a
 * Reply from the catalogue. A matched route checks the method first, then its input, and only then
 * reads data or saves the token. Failures leave in two ways, as a returned error reply or as a
 * RequestError thrown by a helper, so the caller has to handle both.
 */
import type { Catalogue, CatalogueRingtone } from './catalogue';
import { listRingtones, relatedRingtones, searchRingtones } from './listing';
import { isRecord } from './body';
import { parseListQuery, parsePage } from './params';
import { dataReply, errorReply, jsonReply, RequestError, type Reply } from './reply';
import { MAX_TOKEN_BYTES } from './tokens';
import { toWireRingtone, toWireSubdomain } from './wire';

export const API_PREFIX = '/api-v1';

export type ApiRequest = {
  method: string;
  /** The path below the API prefix, still percent-encoded, e.g. "/search/AC%2FDC". */
  path: string;
  query: URLSearchParams;
  /** The service's own configured origin; stream addresses point there. */
  origin: string;
  contentType: string | undefined;
  /**
   * Called only by the token route, after the content type has been accepted.
   */
  readJson(): Promise<unknown>;
};

export type ApiState = { catalogue: Catalogue; saveToken(token: string): void };

export async function handleApi(state: ApiState, request: ApiRequest): Promise<Reply> {
  // Split before decoding: an encoded "/" inside a segment must not add a path level.
  const segments = request.path.split('/').slice(1);
  // "/ringtones/5/related" gives "ringtones", "5" and "related"; the empty text before the first
  // slash has been cut off. A trailing slash counts as a segment, so "/ringtones/" looks up a
  // ringtone with an empty id and gets 404.
  const [resource, second = '', third] = segments;
  const { catalogue } = state;
  const ringtones = (items: CatalogueRingtone[]) =>
    dataReply(items.map((item) => toWireRingtone(catalogue, item, request.origin)));

  if (resource === 'ringtones' && segments.length === 1) {
    requireMethod(request, 'GET');
    const query = parseListQuery(request.query);
    // null means that no section was asked for. An unknown section is a 404, not an empty list.
    if (query.sectionId !== null && !catalogue.sectionsById.has(query.sectionId)) {
      return errorReply(404, 'subdomain not found');
    }
    return ringtones(listRingtones(catalogue, query));
  }
  if (
    resource === 'ringtones' &&
    (segments.length === 2 || (segments.length === 3 && third === 'related'))
  ) {
    requireMethod(request, 'GET');
    const ringtone = findRingtone(catalogue, second);
    if (!ringtone) return errorReply(404, 'ringtone not found');
    return third === 'related'
      ? ringtones(relatedRingtones(catalogue, ringtone))
      : dataReply(toWireRingtone(catalogue, ringtone, request.origin));
  }
  if (resource === 'subdomains' && segments.length === 1) {
    requireMethod(request, 'GET');
    return dataReply(catalogue.sections.map(toWireSubdomain));
  }
  if (resource === 'search' && segments.length === 2) {
    requireMethod(request, 'GET');
    return ringtones(searchRingtones(catalogue, decodeSegment(second), parsePage(request.query)));
  }
  if (resource === 'notifications' && second === 'saveuser' && segments.length === 2) {
    requireMethod(request, 'POST');
    // A JSON content type makes a page from elsewhere ask first, and that preflight is refused.
    if (!isJsonContentType(request.contentType)) {
      return errorReply(415, 'send application/json');
    }
    const body = await request.readJson();
    // JSON that is null, an array or a bare value ends in the same 400 as a missing device_id.
    const token = isRecord(body) ? body.device_id : undefined;
    if (typeof token !== 'string' || token === '') {
      return errorReply(400, 'device_id must be a non-empty text');
    }
    // Counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes.
    if (Buffer.byteLength(token, 'utf8') > MAX_TOKEN_BYTES) {
      return errorReply(413, `device_id must be at most ${MAX_TOKEN_BYTES} bytes`);
    }
    state.saveToken(token);
    return jsonReply(200, { success: true });
  }
  return errorReply(404, 'not found');
}

function findRingtone(catalogue: Catalogue, segment: string): CatalogueRingtone | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. Signs, spaces
  // and decimals find nothing, while "007" finds ringtone 7.
  return /^\d{1,15}$/.test(segment) ? catalogue.byId.get(Number(segment)) : undefined;
}

function requireMethod(request: ApiRequest, method: string): void {
  // A route that allows GET also allows HEAD.
  if (request.method !== method && !(method === 'GET' && request.method === 'HEAD')) {
    throw new RequestError(405, `use ${method}`);
  }
}

/** `application/json`, with or without parameters such as a charset. */
export function isJsonContentType(value: string | undefined): boolean {
  // A missing header falls back to empty text and so is not JSON; "Application/JSON;
  // charset=utf-8" is.
  const [type = ''] = value?.split(';') ?? [];
  return type.trim().toLowerCase() === 'application/json';
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // decodeURIComponent throws on a lone "%", which is the client's mistake and so becomes a 400.
    throw new RequestError(400, 'malformed percent-encoding');
  }
}
