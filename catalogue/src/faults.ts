import { isRecord } from './body';
import { errorReply, jsonReply, RequestError, type Reply } from './reply';

/** What a test asks to go wrong with the answers for one path. */
export type Fault = {
  /** A pathname, matched exactly, or a prefix when it ends with "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: 'empty' | 'malformed';
  /** The answer's body, exactly this text (with `status`, 200 when absent). */
  bodyText?: string;
  /** The Content-Type sent with `body` or `bodyText`; JSON when absent. */
  contentType?: string;
  /** Send this many bytes of the body, then drop the connection. */
  dropAfterBytes?: number;
  /** How the connection drops: closed as by a server that stops (default), or reset. */
  dropWith?: 'close' | 'reset';
  /** Send the body in small pieces spread over this many milliseconds. */
  dripMs?: number;
  /** Answer with a redirect (`status`, 302 when absent) to this path on the service. */
  redirectTo?: string;
  /** How many requests it applies to; every request when absent. */
  times?: number;
};

export type FaultTable = {
  set(fault: Fault): void;
  clear(): void;
  list(): Fault[];
  /** The fault for this pathname, counting one use of it. */
  take(pathname: string): Fault | undefined;
};

/** Far more than any test sets at once; a table that only grows would be a leak. */
export const MAX_FAULTS = 256;

export function createFaultTable(): FaultTable {
  const faults = new Map<string, Fault>();
  const matches = (fault: Fault, pathname: string) =>
    fault.path.endsWith('*')
      ? pathname.startsWith(fault.path.slice(0, -1))
      : pathname === fault.path;
  return {
    set(fault) {
      if (!faults.has(fault.path) && faults.size >= MAX_FAULTS) {
        throw new RequestError(409, `at most ${MAX_FAULTS} faults; clear them first`);
      }
      faults.set(fault.path, { ...fault });
    },
    clear: () => faults.clear(),
    list: () => [...faults.values()].map((fault) => ({ ...fault })),
    take(pathname) {
      // The exact path wins over prefixes, and a longer prefix over a shorter one.
      const rank = (fault: Fault) => (fault.path.endsWith('*') ? fault.path.length : Infinity);
      let fault: Fault | undefined;
      for (const candidate of faults.values()) {
        if (matches(candidate, pathname) && (!fault || rank(candidate) > rank(fault))) {
          fault = candidate;
        }
      }
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(fault.path);
      }
      return { ...fault };
    },
  };
}

/** Reads a fault from a control request's JSON body; a RequestError when it does not make sense. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new RequestError(400, 'a fault is a JSON object');
  const { path, delayMs, status, body, bodyText, contentType, dropAfterBytes, dripMs, redirectTo } =
    value;
  const { times, dropWith } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new RequestError(400, 'path must be a text starting with "/"');
  }
  const fault: Fault = { path };
  if (delayMs !== undefined) fault.delayMs = wholeNumber('delayMs', delayMs, 0, 120_000);
  if (status !== undefined) fault.status = wholeNumber('status', status, 200, 599);
  if (body !== undefined) {
    if (body !== 'empty' && body !== 'malformed') {
      throw new RequestError(400, 'body must be "empty" or "malformed"');
    }
    fault.body = body;
  }
  if (bodyText !== undefined) {
    if (typeof bodyText !== 'string') throw new RequestError(400, 'bodyText must be a text');
    fault.bodyText = bodyText;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(contentType)) {
      throw new RequestError(400, 'contentType must be a short printable text');
    }
    fault.contentType = contentType;
  }
  if (dripMs !== undefined) fault.dripMs = wholeNumber('dripMs', dripMs, 1, 120_000);
  if (redirectTo !== undefined) {
    // Only to this service: a test-mode service is no open redirector.
    if (typeof redirectTo !== 'string' || !/^\/(?![/\\])[\x21-\x7e]*$/.test(redirectTo)) {
      throw new RequestError(400, 'redirectTo must be a path on this service');
    }
    fault.redirectTo = redirectTo;
  }
  if (dropAfterBytes !== undefined) {
    fault.dropAfterBytes = wholeNumber(
      'dropAfterBytes',
      dropAfterBytes,
      0,
      Number.MAX_SAFE_INTEGER,
    );
  }
  if (dropWith !== undefined) {
    if (dropWith !== 'close' && dropWith !== 'reset') {
      throw new RequestError(400, 'dropWith must be "close" or "reset"');
    }
    fault.dropWith = dropWith;
  }
  if (times !== undefined) fault.times = wholeNumber('times', times, 1, Number.MAX_SAFE_INTEGER);
  return fault;
}

/** The answer as the fault changes it; the real answer is made only when it is still needed. */
export async function applyFault(fault: Fault, real: () => Promise<Reply>): Promise<Reply> {
  if (fault.redirectTo !== undefined) {
    return {
      status:
        fault.status !== undefined && fault.status >= 300 && fault.status < 400
          ? fault.status
          : 302,
      headers: { Location: fault.redirectTo, 'Cache-Control': 'no-store' },
      body: Buffer.alloc(0),
    };
  }
  const text = fault.bodyText ?? (fault.body === undefined ? undefined : FAULT_BODIES[fault.body]);
  if (text !== undefined) {
    const reply = { ...jsonReply(fault.status ?? 200, null), body: Buffer.from(text) };
    if (fault.contentType !== undefined) reply.headers['Content-Type'] = fault.contentType;
    return reply;
  }
  if (fault.status !== undefined) return errorReply(fault.status, 'injected fault');
  return real();
}

const FAULT_BODIES = { empty: '', malformed: '{"data": [' } as const;

function wholeNumber(name: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RequestError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}
