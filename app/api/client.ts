import { APP_API_BASE_URL } from '@/config/settings';

import { parseJsonBody } from './answer';
import { connectionLost, statusRefused, timedOut } from './failure';

export const API_TIMEOUT_MS = 30000;

/** What the client needs of an answer: the platform's `Response` has it. */
export type TransportAnswer = { readonly status: number; text(): Promise<string> };

export type TransportRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

/** The platform's `fetch`, or a stand-in of the same shape. */
export type Transport = (url: string, request: TransportRequest) => Promise<TransportAnswer>;

/** A read answer: the status and the parsed JSON body (undefined for an empty body). */
export type ApiAnswer = { readonly status: number; readonly data: unknown };

export type HttpClient = {
  readonly baseURL: string;
  readonly timeout: number;
  /** GET below the base address; the body is parsed as JSON. */
  get(path: string): Promise<ApiAnswer>;
  /**
   * Sends the GET of `path` now, before anyone asks: the next `get` of the same path takes
   * its answer (or its failure) instead of asking again. Later gets ask afresh.
   */
  askAhead(path: string): void;
  /** POST of a JSON body; the answer's body is not read. */
  post(path: string, body: object): Promise<{ readonly status: number }>;
};

// Looked up at each request, so the platform may install its fetch after this module loads.
const platformFetch: Transport = (url, request) => fetch(url, request);

export function createApiClient(
  baseURL: string = APP_API_BASE_URL,
  timeout: number = API_TIMEOUT_MS,
  transport: Transport = platformFetch,
): HttpClient {
  const base = baseURL.replace(/\/+$/, '');
  const address = (path: string) => `${base}/${path.replace(/^\/+/, '')}`;
  const read = (path: string) =>
    exchange(transport, timeout, address(path), { method: 'GET', headers: JSON_ACCEPTED }, true);
  const askedAhead = new Map<string, Promise<ApiAnswer>>();
  return {
    baseURL,
    timeout,
    get: (path) => {
      const ahead = askedAhead.get(path);
      askedAhead.delete(path);
      return ahead ? inTaskOfItsOwn(ahead) : read(path);
    },
    askAhead: (path) => {
      if (askedAhead.has(path)) return;
      const answer = read(path);
      // Reported to whoever takes it; never to no one.
      answer.catch(() => undefined);
      askedAhead.set(path, answer);
    },
    post: (path, body) =>
      exchange(
        transport,
        timeout,
        address(path),
        { method: 'POST', headers: JSON_SENT, body: JSON.stringify(body) },
        false,
      ),
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An answer asked ahead has often come by the time it is taken: handed over in a task of its
 * own, the screen that takes it draws first and its cards next, as two short tasks, not one
 * long one.
 */
async function inTaskOfItsOwn(answer: Promise<ApiAnswer>): Promise<ApiAnswer> {
  await nextTask();
  return answer;
}

const JSON_ACCEPTED = { Accept: 'application/json' };
const JSON_SENT = { ...JSON_ACCEPTED, 'Content-Type': 'application/json' };

/**
 * One request, with the time-out covering the whole answer, body included. Every failure
 * comes out as a `CatalogueFailure`; the timer settles the request even when a transport
 * ignores the abort.
 */
async function exchange(
  transport: Transport,
  timeout: number,
  url: string,
  request: Omit<TransportRequest, 'signal'>,
  readBody: boolean,
): Promise<ApiAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), timeout);
  });
  // The race below reports it; a timer that outlives the answer has no one to tell.
  expired.catch(() => undefined);
  const work = async (): Promise<ApiAnswer> => {
    let status: number;
    let text = '';
    try {
      const answer = await transport(url, { ...request, signal: controller.signal });
      status = answer.status;
      if (readBody && status >= 200 && status <= 299) text = await answer.text();
    } catch {
      throw connectionLost();
    }
    if (status < 200 || status > 299) throw statusRefused(status);
    return { status, data: readBody ? parseJsonBody(text) : undefined };
  };
  try {
    return await Promise.race([work(), expired]);
  } finally {
    clearTimeout(timer);
    // Frees the connection of an unread or abandoned body; a finished exchange ignores it.
    controller.abort();
  }
}

/** The one client of the catalogue service. */
export const ApiClient = createApiClient();
