import { isRecord } from './body';
import { errorReply, jsonReply, RequestError, type Reply } from './reply';

/** What a test asks to go wrong with the answers for one path. */
export type Fault = {
  /** A pathname, matched exactly, or a prefix when it ends with "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: 'empty' | 'malformed';
  /** Send this many bytes of the body, then drop the connection. */
  dropAfterBytes?: number;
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

export function createFaultTable(): FaultTable {
  const faults = new Map<string, Fault>();
  const matches = (fault: Fault, pathname: string) =>
    fault.path.endsWith('*')
      ? pathname.startsWith(fault.path.slice(0, -1))
      : pathname === fault.path;
  return {
    set: (fault) => void faults.set(fault.path, { ...fault }),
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
  const { path, delayMs, status, body, dropAfterBytes, times } = value;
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
  if (dropAfterBytes !== undefined) {
    fault.dropAfterBytes = wholeNumber(
      'dropAfterBytes',
      dropAfterBytes,
      0,
      Number.MAX_SAFE_INTEGER,
    );
  }
  if (times !== undefined) fault.times = wholeNumber('times', times, 1, Number.MAX_SAFE_INTEGER);
  return fault;
}

/** The answer as the fault changes it; the real answer is made only when it is still needed. */
export async function applyFault(fault: Fault, real: () => Promise<Reply>): Promise<Reply> {
  if (fault.body !== undefined) {
    const text = fault.body === 'empty' ? '' : '{"data": [';
    return { ...jsonReply(fault.status ?? 200, null), body: Buffer.from(text) };
  }
  if (fault.status !== undefined) return errorReply(fault.status, 'injected fault');
  return real();
}

function wholeNumber(name: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RequestError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}
