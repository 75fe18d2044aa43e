import { request } from 'node:http';

import { startCatalogueServer, type CatalogueServer, type CatalogueServerOptions } from './server';

/** Starts a catalogue server on a free port for the tests of one file. */
export function setUpCatalogueServer(options: CatalogueServerOptions = {}): () => CatalogueServer {
  let server: CatalogueServer | undefined;
  beforeAll(async () => {
    server = await startCatalogueServer({ ...options, port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The catalogue server has not started.');
    return server;
  };
}

/** Answers as tests read them: they index freely into the shape they are checking. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export async function getJson(
  server: CatalogueServer,
  path: string,
): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${server.url}${path}`);
  return { status: response.status, body: await response.json() };
}

/** Every page of a ringtone list, 100 at a time; `query` holds the other keys. */
export async function listAll(server: CatalogueServer, query: string): Promise<Json[]> {
  const all: Json[] = [];
  for (;;) {
    const { body } = await getJson(
      server,
      `/api-v1/ringtones?limit=100&offset=${all.length}&${query}`,
    );
    all.push(...body.data);
    if (body.data.length < 100) return all;
  }
}

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The connection ended before the promised Content-Length arrived. */
  cutShort: boolean;
};

/** A request with the path sent exactly as given: fetch would normalise "%2e%2e" and friends. */
export function rawRequest(
  server: CatalogueServer,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { hostname, port, path, method: init.method ?? 'GET', headers: init.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        const finish = (cutShort: boolean) =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
            cutShort,
          });
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => finish(false));
        incoming.on('aborted', () => finish(true));
        incoming.on('error', () => finish(true));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}
