import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = {
  /** Open connections one address may hold; the next ones are closed at once. */
  perAddress: number;
  /** Open connections in all: below the process's file limit, so that it keeps working. */
  total: number;
  /** How long a connection may stay open before its first request has come. */
  firstRequestMs: number;
  /** How long a request's headers may take to arrive, once they have begun. */
  headersMs: number;
};

// A browser opens at most six connections to one origin; a few pages and tests of one
// machine stay far below this, while one client's flood of idle sockets cannot lock the others out.
export const DEFAULT_LIMITS: ConnectionLimits = {
  perAddress: 64,
  total: 4096,
  firstRequestMs: 10_000,
  headersMs: 10_000,
};

/**
 * Keeps a flood of connections from one client, or connections that never ask for anything,
 * from using up the service: past the cap an address's new connections are closed, and a
 * connection is closed when its first request does not begin in time.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  const silent = new WeakMap<Socket, NodeJS.Timeout>();
  server.maxConnections = limits.total;
  // Node checks these for a connection once its first request has begun.
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = Math.max(limits.headersMs, 30_000);

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const held = address === undefined ? Infinity : (open.get(address) ?? 0);
    if (address === undefined || held >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    silent.set(
      socket,
      setTimeout(() => socket.destroy(), limits.firstRequestMs),
    );
    socket.once('close', () => {
      clearTimeout(silent.get(socket));
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  server.on('request', (request: IncomingMessage) => {
    clearTimeout(silent.get(request.socket));
  });
}
