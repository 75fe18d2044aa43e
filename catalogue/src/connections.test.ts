import { get } from 'node:http';
import { connect, type Socket } from 'node:net';

import { DEFAULT_LIMITS } from './connections';
import { startCatalogueServer, type CatalogueServer } from './server';

// Every address of 127/8 is this machine: a second client can come from 127.0.0.2.
const OTHER_CLIENT = '127.0.0.2';

function openOne(server: CatalogueServer): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise<Socket>((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => resolve(socket));
    socket.on('error', reject);
  });
}

const openIdle = (server: CatalogueServer, count: number) =>
  Promise.all(Array.from({ length: count }, () => openOne(server)));

const closed = (socket: Socket) =>
  new Promise<void>((resolve) =>
    socket.closed ? resolve() : socket.once('close', () => resolve()),
  );

/** The status of a plain GET sent from `localAddress`. */
function statusFrom(server: CatalogueServer, path: string, localAddress: string) {
  return new Promise<number>((resolve, reject) => {
    get(`${server.url}${path}`, { localAddress, agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    }).on('error', reject);
  });
}

describe('a flood of idle connections from one client', () => {
  let server: CatalogueServer;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0 });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await server.close();
  });

  test('keeps only its cap open, and others are served while it lasts', async () => {
    const flood = DEFAULT_LIMITS.perAddress + 400;
    sockets.push(...(await openIdle(server, flood)));
    // The connections past the cap are closed by the service; the first ones are kept.
    await Promise.all(sockets.slice(DEFAULT_LIMITS.perAddress).map(closed));
    expect(sockets.filter((socket) => !socket.closed)).toHaveLength(DEFAULT_LIMITS.perAddress);

    const started = Date.now();
    expect(await statusFrom(server, '/api-v1/subdomains', OTHER_CLIENT)).toBe(200);
    // Generous: a locked-out client waited a minute.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('once it lets go, it is served again', async () => {
    for (const socket of sockets) socket.destroy();
    // The service sees the closes a little later; until then a new connection may still be
    // over the cap. A cap that never gave back would leave this client out for good.
    for (;;) {
      const status = await statusFrom(server, '/api-v1/subdomains', '127.0.0.1').catch(() => 0);
      if (status === 200) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
});

describe('a connection that never asks', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0, connectionLimits: { firstRequestMs: 200 } });
  });
  afterAll(() => server.close());

  test('is closed by the service; one that asks in time is answered', async () => {
    const silent = await openOne(server);
    const asking = await openOne(server);
    asking.write('GET /api-v1/subdomains HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    let answered = '';
    asking.on('data', (chunk: Buffer) => (answered += chunk.toString('latin1')));
    await closed(silent);
    expect(answered).toMatch(/^HTTP\/1\.1 200 /);
    asking.destroy();
  });

  test('headers that stop half-way are cut off too', async () => {
    const limited = await startCatalogueServer({
      port: 0,
      connectionLimits: { firstRequestMs: 60_000, headersMs: 300 },
    });
    try {
      const slow = await openOne(limited);
      let answered = '';
      slow.on('data', (chunk: Buffer) => (answered += chunk.toString('latin1')));
      slow.write('GET /api-v1/subdomains HTTP/1.1\r\nHost: 127');
      await closed(slow);
      expect(answered).not.toMatch(/ 200 /);
    } finally {
      await limited.close();
    }
  });
});
