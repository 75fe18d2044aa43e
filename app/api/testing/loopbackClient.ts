import { request as httpRequest } from 'node:http';

import { API_TIMEOUT_MS, createApiClient, type HttpClient, type Transport } from '@/api/client';

/**
 * Jest under the Android preset has no working fetch, so the app's client would not reach a
 * loopback server; this transport over node:http stands in, with fetch's abort behaviour.
 */
export const nodeTransport: Transport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, signal }, (incoming) => {
      const text = new Promise<string>((settle, fail) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => settle(Buffer.concat(chunks).toString('utf8')));
        incoming.on('error', fail);
        incoming.on('aborted', () => fail(new Error('aborted')));
      });
      // A body nobody reads must not count as a failure.
      text.catch(() => undefined);
      resolve({ status: incoming.statusCode ?? 0, text: () => text });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });

/** The app's client, configured as in the app, for a test server. */
export function createLoopbackClient(baseURL: string, timeout = API_TIMEOUT_MS): HttpClient {
  return createApiClient(baseURL, timeout, nodeTransport);
}
