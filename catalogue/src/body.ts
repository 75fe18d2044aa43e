/*
 * Collects a request body up to a byte limit and parses it as JSON, turning an oversized or
 * unparsable body into a RequestError.
 */
import type { IncomingMessage } from 'node:http';

import { RequestError } from './reply';

const MAX_BODY_BYTES = 64 * 1024;

export async function readJsonBody(
  request: IncomingMessage,
  maxBytes = MAX_BODY_BYTES,
): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    // A body of exactly maxBytes still passes.
    if (size > maxBytes) throw new RequestError(413, 'body too large');
    chunks.push(chunk);
  }
  try {
    // Chunks are joined before decoding because a multi-byte character may be split between two.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new RequestError(400, 'body must be JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
