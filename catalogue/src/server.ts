import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { API_PREFIX, handleApi } from './api';
import { getToneMp3 } from './audio';
import { readJsonBody } from './body';
import { generateCatalogue, type Catalogue } from './catalogue';
import { CONTROL_PREFIX, createRequestLog, handleControl, isLoopback } from './control';
import { applyFault, createFaultTable } from './faults';
import { rangedReply } from './ranges';
import { errorReply, jsonReply, RequestError, type Reply } from './reply';
import { serveStatic } from './static';

export type CatalogueServerOptions = {
  /** 0 or absent: any free port. */
  port?: number;
  host?: string;
  /** A web build to serve beside the API, with its index.html for every other path. */
  staticDir?: string;
  /** Turns on the /__catalogue control endpoints (for requests from this machine only). */
  testMode?: boolean;
};

export type CatalogueServer = {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
  /** The device tokens posted so far, each once, oldest first. */
  savedTokens(): string[];
};

const AUDIO_PATH = /^\/audio\/(\d{1,3})\.mp3$/;
/** A host name or IP literal with an optional port: anything else is not echoed into addresses. */
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const MAX_TOKENS = 10_000;

let sharedCatalogue: Catalogue | undefined;

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticDir !== undefined && !(await stat(staticDir).catch(() => null))?.isDirectory()) {
    throw new Error(`The static folder ${staticDir} does not exist.`);
  }
  sharedCatalogue ??= generateCatalogue();
  const catalogue = sharedCatalogue;
  const tokens = new Set<string>();
  const faults = createFaultTable();
  const requests = createRequestLog();
  const closing = new AbortController();
  let ownOrigin = '';

  const savedTokens = () => [...tokens];
  const saveToken = (token: string) => {
    if (tokens.size < MAX_TOKENS) tokens.add(token);
  };

  async function route(request: IncomingMessage, pathname: string, query: URLSearchParams) {
    const method = request.method ?? 'GET';
    const readable = method === 'GET' || method === 'HEAD';
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      const hostHeader = request.headers.host;
      return handleApi(
        { catalogue, saveToken },
        {
          method,
          path: pathname.slice(API_PREFIX.length),
          query,
          origin: hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : ownOrigin,
          readJson: () => readJsonBody(request),
        },
      );
    }
    const audio = AUDIO_PATH.exec(pathname);
    if (audio && readable) {
      const file = await getToneMp3(Number(audio[1]));
      if (file) return rangedReply(file, 'audio/mpeg', request.headers.range);
    }
    if (staticDir !== undefined && readable && !pathname.startsWith('/audio/')) {
      return serveStatic(staticDir, pathname);
    }
    return errorReply(404, 'not found');
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const rawUrl = request.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const pathname = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : rawUrl.slice(queryStart + 1));
    const method = request.method ?? 'GET';
    const headOnly = method === 'HEAD';

    if (!pathname.startsWith('/')) return writeReply(response, errorReply(400, 'bad path'), false);
    if (pathname === `${CONTROL_PREFIX}/health`) {
      return writeReply(response, jsonReply(200, { ok: true }), headOnly);
    }
    if (pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      const allowed = options.testMode === true && isLoopback(request.socket.remoteAddress);
      const reply = allowed
        ? await handleControl(
            { faults, requests, savedTokens },
            {
              method,
              pathname,
              contentType: request.headers['content-type'],
              readJson: () => readJsonBody(request),
            },
          )
        : errorReply(404, 'not found');
      return writeReply(response, reply, headOnly);
    }

    const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
    if (isApi) requests.add({ method, url: rawUrl });
    if (method === 'OPTIONS' && (isApi || AUDIO_PATH.test(pathname))) {
      return writeReply(response, preflightReply(), false);
    }
    const fault = options.testMode ? faults.take(pathname) : undefined;
    if (fault?.delayMs) {
      await sleep(fault.delayMs, undefined, { signal: closing.signal }).catch(() => undefined);
      if (response.destroyed) return;
    }
    const real = () => route(request, pathname, query).catch(requestErrorReply);
    const reply = fault ? await applyFault(fault, real) : await real();
    if (isApi || AUDIO_PATH.test(pathname)) reply.headers['Access-Control-Allow-Origin'] = '*';
    writeReply(response, reply, headOnly, fault?.dropAfterBytes);
  }

  const server = createServer((request, response) => {
    answer(request, response)
      .catch(requestErrorReply)
      .catch((error: unknown) => {
        // The details stay in the service's own output, never in an answer.
        console.error('catalogue: request failed', error);
        return errorReply(500, 'internal error');
      })
      .then((reply) => {
        if (!reply) return;
        if (response.headersSent || response.destroyed) response.destroy();
        else writeReply(response, reply, false);
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: ownOrigin,
    savedTokens,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function writeReply(
  response: ServerResponse,
  reply: Reply,
  headOnly: boolean,
  dropAfterBytes?: number,
): void {
  response.writeHead(reply.status, {
    ...reply.headers,
    'Content-Length': String(reply.body.length),
  });
  if (headOnly) {
    response.end();
  } else if (dropAfterBytes !== undefined && dropAfterBytes < reply.body.length) {
    // The headers promise the whole body; cut it short as a lost connection would.
    response.write(reply.body.subarray(0, dropAfterBytes), () => response.destroy());
  } else {
    response.end(reply.body);
  }
}

/** A refused request as its JSON answer; any other failure goes on. */
function requestErrorReply(error: unknown): Reply {
  if (error instanceof RequestError) return errorReply(error.status, error.message);
  throw error;
}

function preflightReply(): Reply {
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
      'Access-Control-Allow-Headers': 'Content-Type, Range',
      'Access-Control-Max-Age': '600',
    },
    body: Buffer.alloc(0),
  };
}
