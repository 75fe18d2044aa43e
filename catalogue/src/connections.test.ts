import { get, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';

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

/** Opens `count` connections that ask nothing, a few hundred at a time as a flooding client can. */
async function openIdle(server: CatalogueServer, count: number): Promise<Socket[]> {
  const sockets: Socket[] = [];
  while (sockets.length < count) {
    const batch = Math.min(200, count - sockets.length);
    sockets.push(...(await Promise.all(Array.from({ length: batch }, () => openOne(server)))));
  }
  return sockets;
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) =>
    socket.closed ? resolve() : socket.once('close', () => resolve()),
  );

type Answer = { status: number; headers: IncomingHttpHeaders };

/** The answer to a plain GET sent from `localAddress` on a connection of its own. */
function answerFrom(server: CatalogueServer, path: string, localAddress: string) {
  return new Promise<Answer>((resolve, reject) => {
    get(`${server.url}${path}`, { localAddress, agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers }));
    }).on('error', reject);
  });
}

/** Sends one request on `socket` and reads its whole answer's head. */
function ask(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    const read = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (!text.includes('\r\n\r\n')) return;
      socket.off('data', read);
      resolve(text);
    };
    socket.on('data', read);
    socket.write('GET /api-v1/subdomains HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
};

describe('a flood of idle connections from one client', () => {
  // The defaults scaled down, so that a flood past the total stays quick to open; the
  // flood lasts as long as the test.
  const limits = { idlePerAddress: 100, refusedPerAddress: 10, total: 300, firstRequestMs: 60_000 };
  // More than the service keeps open in all: only a cap per address lets the others in.
  const FLOOD = limits.total + 500;
  let server: CatalogueServer;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0, connectionLimits: limits });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await server.close();
  });

  test('keeps only its idle cap open, and others are served while it lasts', async () => {
    sockets.push(...(await openIdle(server, FLOOD)));
    // Those past the cap are closed by the service, at once or when they ask nothing in time.
    await until(
      () => sockets.filter((socket) => socket.closed).length >= FLOOD - limits.idlePerAddress,
    );
    expect(sockets.filter((socket) => !socket.closed).length).toBe(limits.idlePerAddress);

    const started = Date.now();
    expect((await answerFrom(server, '/api-v1/subdomains', OTHER_CLIENT)).status).toBe(200);
    // Generous: a locked-out client waited a minute.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('its next request is answered 503 with a time to retry, not reset', async () => {
    const answer = await answerFrom(server, '/api-v1/subdomains', '127.0.0.1');
    expect(answer).toMatchObject({
      status: 503,
      headers: { 'retry-after': '1', connection: 'close' },
    });
  });

  test('once it lets go, it is served again', async () => {
    for (const socket of sockets) socket.destroy();
    // The service sees the closes a little later; until then a new connection may still be
    // over the cap. A cap that never gave back would leave this client out for good.
    for (;;) {
      const { status } = await answerFrom(server, '/api-v1/subdomains', '127.0.0.1').catch(() => ({
        status: 0,
      }));
      if (status === 200) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
});

describe('a cap on idle connections', () => {
  let server: CatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer({ port: 0, connectionLimits: { idlePerAddress: 2 } });
  });
  afterAll(() => server.close());

  test('counts a kept-alive connection between its requests, and not while it asks', async () => {
    const first = await openOne(server);
    const kept = [first, await openOne(server)];
    try {
      for (const socket of kept) expect(await ask(socket)).toMatch(/^HTTP\/1\.1 200 /);
      // Both sit idle again: a third is one too many.
      const third = await openOne(server);
      expect(await ask(third)).toMatch(/^HTTP\/1\.1 503 [^]*\r\nretry-after: 1\r\n/i);
      await closed(third);
      // A busy connection is not counted: the kept ones go on being served.
      expect(await ask(first)).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of kept) socket.destroy();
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
