// A tiny catalogue stand-in for tests: it answers as told and records every request exactly
// as it arrived on the wire.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply = { status?: number; body?: string | object };

export type RecordedRequest = { line: string; contentType?: string; body: string };

export type Answerer = (request: RecordedRequest) => Reply | Promise<Reply>;

export type RecordingServer = {
  /** The API base, below "/api-v1" like the real service. */
  baseURL: string;
  /** Request lines: method and raw target, in arrival order. */
  lines(): string[];
  requests: RecordedRequest[];
  answer(answerer: Answerer): void;
  close(): Promise<void>;
};

const EMPTY_LIST: Reply = { body: { data: [] } };

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answerer: Answerer = () => EMPTY_LIST;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: RecordedRequest = {
        line: `${req.method} ${req.url}`,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const reply = await answerer(request);
      const body = reply.body ?? '';
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}/api-v1`,
    lines: () => requests.map((request) => request.line),
    requests,
    answer(next) {
      answerer = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A promise that a test settles by hand, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Resolves once the condition holds, checking between turns of the event loop. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
