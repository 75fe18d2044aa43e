import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { writeReply } from './handler';
import { errorReply } from './reply';

export type ConnectionLimits = {
  /** Idle connections one address may hold: not yet asked anything, or between requests. */
  idlePerAddress: number;
  /** Refused connections of one address waiting for their 503; past it they are closed at once. */
  refusedPerAddress: number;
  /** Open connections in all: below the process's file limit, so that it keeps working. */
  total: number;
  /** How long a connection may stay open before its first request has come. */
  firstRequestMs: number;
  /** How long a refused connection may take to send the request its 503 answers. */
  refusedMs: number;
  /** How long a request's headers may take to arrive, once they have begun. */
  headersMs: number;
};

// Connections busy with a request are not counted: a client's load is not a flood. A browser
// keeps six idle per origin, a load of 500 at once keeps 500; one address's flood of idle
// sockets stays far below the total, so that the others are still let in.
export const DEFAULT_LIMITS: ConnectionLimits = {
  idlePerAddress: 1024,
  refusedPerAddress: 64,
  total: 4096,
  firstRequestMs: 10_000,
  refusedMs: 1_000,
  headersMs: 10_000,
};

// Seconds: by then the client's own connections have mostly come back to work.
const RETRY_AFTER = '1';

type Tracked = {
  address: string;
  /** Requests begun and not yet answered. */
  active: number;
  idle: boolean;
  refused: boolean;
  timer?: NodeJS.Timeout;
};

/**
 * Keeps a flood of idle connections from one client, or connections that never ask for
 * anything, from using up the service. Past its idle cap an address's new connection gets a
 * 503 with Retry-After for its request, and is closed; a connection whose first request does
 * not begin in time is closed. Requests that are let in go on to `handler`.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  handler: RequestListener,
): void {
  const idle = createCounter();
  const refused = createCounter();
  const tracked = new WeakMap<Socket, Tracked>();
  server.maxConnections = limits.total;
  // Node checks these for a connection once its first request has begun.
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = Math.max(limits.headersMs, 30_000);

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return void socket.destroy();
    const overCap = idle.of(address) >= limits.idlePerAddress;
    if (overCap && refused.of(address) >= limits.refusedPerAddress) return void socket.destroy();
    const entry: Tracked = { address, active: 0, idle: !overCap, refused: overCap };
    (overCap ? refused : idle).add(address, 1);
    entry.timer = setTimeout(
      () => socket.destroy(),
      overCap ? limits.refusedMs : limits.firstRequestMs,
    );
    tracked.set(socket, entry);
    socket.once('close', () => {
      clearTimeout(entry.timer);
      if (entry.refused) refused.add(address, -1);
      if (entry.idle) idle.add(address, -1);
      entry.idle = false;
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const entry = tracked.get(socket);
    if (!entry) return void socket.destroy();
    clearTimeout(entry.timer);
    if (entry.refused) return void refuse(request, response);
    entry.active += 1;
    if (entry.idle) {
      entry.idle = false;
      idle.add(entry.address, -1);
    }
    response.once('close', () => {
      entry.active -= 1;
      // Kept alive for its next request, it counts as idle again.
      if (entry.active === 0 && !socket.destroyed) {
        entry.idle = true;
        idle.add(entry.address, 1);
      }
    });
    handler(request, response);
  });
}

function refuse(request: IncomingMessage, response: ServerResponse): void {
  const reply = errorReply(503, 'too many idle connections from this address');
  const headers = { ...reply.headers, 'Retry-After': RETRY_AFTER, Connection: 'close' };
  writeReply(response, { ...reply, headers }, request.method === 'HEAD');
}

/** A count per address that forgets an address at 0. */
function createCounter() {
  const counts = new Map<string, number>();
  const of = (address: string) => counts.get(address) ?? 0;
  return {
    of,
    add(address: string, change: number): void {
      const next = of(address) + change;
      if (next > 0) counts.set(address, next);
      else counts.delete(address);
    },
  };
}
