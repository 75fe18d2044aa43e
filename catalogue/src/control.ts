import { parseFault, type FaultTable } from './faults';
import { dataReply, errorReply, jsonReply, RequestError, type Reply } from './reply';

export const CONTROL_PREFIX = '/__catalogue';

export type LoggedRequest = { method: string; url: string };

export type RequestLog = { entries: LoggedRequest[]; add(entry: LoggedRequest): void };

/** A fault may carry a whole answer body, huge ones included. */
const MAX_CONTROL_BODY_BYTES = 16 * 1024 * 1024;

/** Enough for any test run, bounded so a long session cannot grow it without end. */
const MAX_LOGGED = 10_000;

export function createRequestLog(): RequestLog {
  const log: RequestLog = {
    entries: [],
    add(entry) {
      if (log.entries.length >= MAX_LOGGED) log.entries.shift();
      log.entries.push(entry);
    },
  };
  return log;
}

export type ControlState = { faults: FaultTable; requests: RequestLog; savedTokens(): string[] };

export type ControlRequest = {
  method: string;
  pathname: string;
  contentType: string | undefined;
  readJson(maxBytes?: number): Promise<unknown>;
};

/** The test-mode endpoints that let browser tests shape and watch the traffic. */
export async function handleControl(state: ControlState, request: ControlRequest): Promise<Reply> {
  const { method, pathname } = request;
  if (pathname === `${CONTROL_PREFIX}/faults`) {
    if (method === 'GET') return dataReply(state.faults.list());
    if (method === 'DELETE') {
      state.faults.clear();
      return jsonReply(200, { ok: true });
    }
    if (method === 'POST') {
      // A JSON content type forces a browser preflight, which is never granted: pages from
      // elsewhere open in a local browser cannot set faults.
      if (!request.contentType?.startsWith('application/json')) {
        throw new RequestError(415, 'send application/json');
      }
      state.faults.set(parseFault(await request.readJson(MAX_CONTROL_BODY_BYTES)));
      return jsonReply(200, { ok: true });
    }
    return errorReply(405, 'use GET, POST or DELETE');
  }
  if (pathname === `${CONTROL_PREFIX}/requests`) {
    if (method === 'GET') return dataReply(state.requests.entries);
    if (method === 'DELETE') {
      state.requests.entries.length = 0;
      return jsonReply(200, { ok: true });
    }
    return errorReply(405, 'use GET or DELETE');
  }
  if (pathname === `${CONTROL_PREFIX}/tokens` && method === 'GET') {
    return dataReply(state.savedTokens());
  }
  return errorReply(404, 'not found');
}

/** Control requests must come from this machine. */
export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/** A `Host` that names this machine: localhost (or a name below it) or a loopback address. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = host === undefined ? null : /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host);
  if (!match) return false;
  const name = (match[1] ?? '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(name)
  );
}
