import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { API_PREFIX, handleApi } from './api';
import { getToneMp3 } from './audio';
import { readJsonBody } from './body';
import type { Catalogue } from './catalogue';
import {
  CONTROL_PREFIX,
  handleControl,
  isLoopback,
  isLoopbackHost,
  type RequestLog,
} from './control';
import { applyFault, type FaultTable } from './faults';
import { rangedReply } from './ranges';
import { errorReply, jsonReply, RequestError, type Reply } from './reply';
import { serveStatic } from './static';

/** What one server's requests share. */
export type ServerContext = {
  catalogue: Catalogue;
  staticDir: string | undefined;
  testMode: boolean;
  faults: FaultTable;
  requests: RequestLog;
  saveToken(token: string): void;
  savedTokens(): string[];
  /** The origin clients reach the service by; audio addresses point there, whatever `Host` says. */
  publicOrigin(): string;
  /** Aborted when the server closes, so that delayed answers stop waiting. */
  closing: AbortSignal;
};

const AUDIO_PATH = /^\/audio\/(\d{1,3})\.mp3$/;

/** Answers one request; a refused request becomes its JSON error, any other failure is thrown. */
export async function handleRequest(
  context: ServerContext,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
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
    // A page on another name that resolves to this machine (DNS rebinding) sends its own Host.
    const allowed =
      context.testMode &&
      isLoopback(request.socket.remoteAddress) &&
      isLoopbackHost(request.headers.host);
    const reply = allowed
      ? await handleControl(context, {
          method,
          pathname,
          contentType: request.headers['content-type'],
          readJson: (maxBytes) => readJsonBody(request, maxBytes),
        }).catch(requestErrorReply)
      : errorReply(404, 'not found');
    return writeReply(response, reply, headOnly);
  }

  const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
  const crossOrigin = isApi || AUDIO_PATH.test(pathname);
  if (isApi && context.testMode) context.requests.add({ method, url: rawUrl });
  if (method === 'OPTIONS' && crossOrigin) {
    return writeReply(response, preflightReply(request.headers), false);
  }

  const fault = context.testMode ? context.faults.take(pathname) : undefined;
  if (fault?.delayMs) {
    await sleep(fault.delayMs, undefined, { signal: context.closing }).catch(() => undefined);
    if (response.destroyed) return;
  }
  const real = () => route(context, request, pathname, query).catch(requestErrorReply);
  const reply = fault ? await applyFault(fault, real) : await real();
  // Lets a development server of the app on another port use this service too.
  if (crossOrigin) reply.headers['Access-Control-Allow-Origin'] = '*';
  if (fault?.dripMs && !headOnly) return dripReply(response, reply, fault.dripMs, context.closing);
  writeReply(response, reply, headOnly, fault?.dropAfterBytes, fault?.dropWith);
}

const DRIP_PIECES = 20;
const RESET_AFTER_MS = 50;

/** The whole answer, a little at a time, as a slow network delivers it. */
async function dripReply(
  response: ServerResponse,
  reply: Reply,
  spreadMs: number,
  closing: AbortSignal,
): Promise<void> {
  response.writeHead(reply.status, {
    ...reply.headers,
    'Content-Length': String(reply.body.length),
  });
  const pieceBytes = Math.max(1, Math.ceil(reply.body.length / DRIP_PIECES));
  for (let start = 0; start < reply.body.length; start += pieceBytes) {
    if (response.destroyed || closing.aborted) return void response.destroy();
    response.write(reply.body.subarray(start, start + pieceBytes));
    await sleep(spreadMs / DRIP_PIECES, undefined, { signal: closing }).catch(() => undefined);
  }
  response.end();
}

async function route(
  context: ServerContext,
  request: IncomingMessage,
  pathname: string,
  query: URLSearchParams,
): Promise<Reply> {
  const method = request.method ?? 'GET';
  const readable = method === 'GET' || method === 'HEAD';
  if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
    return handleApi(context, {
      method,
      path: pathname.slice(API_PREFIX.length),
      query,
      origin: context.publicOrigin(),
      contentType: request.headers['content-type'],
      readJson: () => readJsonBody(request),
    });
  }
  const audio = AUDIO_PATH.exec(pathname);
  if (audio && readable) {
    const file = await getToneMp3(Number(audio[1]));
    if (file) return rangedReply(file, 'audio/mpeg', request.headers.range);
  }
  if (context.staticDir !== undefined && readable && !pathname.startsWith('/audio/')) {
    return serveStatic(context.staticDir, pathname, {
      acceptEncoding: request.headers['accept-encoding'],
      ifNoneMatch: request.headers['if-none-match'],
    });
  }
  return errorReply(404, 'not found');
}

export function writeReply(
  response: ServerResponse,
  reply: Reply,
  headOnly: boolean,
  dropAfterBytes?: number,
  dropWith: 'close' | 'reset' = 'close',
): void {
  // A 304 or 204 has no body, and its length would describe none.
  const bodiless = reply.status === 304 || reply.status === 204;
  response.writeHead(reply.status, {
    ...reply.headers,
    ...(bodiless ? {} : { 'Content-Length': String(reply.body.length) }),
  });
  if (headOnly) {
    response.end();
  } else if (dropAfterBytes !== undefined && dropAfterBytes < reply.body.length) {
    // The headers promise the whole body; cut it short as a lost connection would.
    const drop = () => {
      const socket = response.socket;
      if (dropWith !== 'reset' || !socket) return void response.destroy();
      // A reset throws away bytes the system has not sent yet: let them go out first.
      setTimeout(() => socket.resetAndDestroy(), RESET_AFTER_MS);
    };
    response.write(reply.body.subarray(0, dropAfterBytes), drop);
  } else {
    response.end(reply.body);
  }
}

/** A refused request as its JSON answer; any other failure goes on. */
function requestErrorReply(error: unknown): Reply {
  if (error instanceof RequestError) return errorReply(error.status, error.message);
  throw error;
}

/**
 * Pages from elsewhere may read the catalogue and its audio (a development server of the app on
 * another port does), but never send it JSON: a preflight for anything beyond a plain or ranged
 * GET is refused.
 */
function preflightReply(headers: IncomingHttpHeaders): Reply {
  const method = String(headers['access-control-request-method'] ?? '').toUpperCase();
  const asked = String(headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const allowed =
    (method === 'GET' || method === 'HEAD') && asked.every((name) => name === 'range');
  if (!allowed) return errorReply(403, 'only GET is open to other origins');
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': 'Range',
      'Access-Control-Max-Age': '600',
    },
    body: Buffer.alloc(0),
  };
}
