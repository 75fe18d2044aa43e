import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { generateCatalogue, type Catalogue } from './catalogue';
import { DEFAULT_LIMITS, limitConnections, type ConnectionLimits } from './connections';
import { createRequestLog } from './control';
import { createFaultTable } from './faults';
import { handleRequest, writeReply, type ServerContext } from './handler';
import { errorReply } from './reply';
import { createTokenStore } from './tokens';

export type CatalogueServerOptions = {
  /** 0 or absent: any free port. */
  port?: number;
  host?: string;
  /** A web build to serve beside the API, with its index.html for every other path. */
  staticDir?: string;
  /** Turns on the /__catalogue control endpoints (for requests from this machine only). */
  testMode?: boolean;
  /** The origin clients reach the service by, for the audio addresses; its own address when absent. */
  publicOrigin?: string;
  /** Caps on connections and their silence; the defaults when absent. */
  connectionLimits?: Partial<ConnectionLimits>;
};

export type CatalogueServer = {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
  /** The device tokens posted so far, each once, oldest first. */
  savedTokens(): string[];
};

let sharedCatalogue: Catalogue | undefined;

export async function startCatalogueServer(
  options: CatalogueServerOptions = {},
): Promise<CatalogueServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  if (staticDir !== undefined && !(await stat(staticDir).catch(() => null))?.isDirectory()) {
    throw new Error(`The static folder ${staticDir} does not exist.`);
  }
  // Generated once per process: it never changes.
  sharedCatalogue ??= generateCatalogue();
  const tokens = createTokenStore();
  const closing = new AbortController();
  let ownOrigin = '';
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : toOrigin(options.publicOrigin);
  const context: ServerContext = {
    catalogue: sharedCatalogue,
    staticDir,
    testMode: options.testMode === true,
    faults: createFaultTable(),
    requests: createRequestLog(),
    saveToken: tokens.save,
    savedTokens: tokens.list,
    publicOrigin: () => publicOrigin ?? ownOrigin,
    closing: closing.signal,
  };

  // Often enough for a short headers limit to hold.
  const server = createServer({ connectionsCheckingInterval: 1000 });
  limitConnections(
    server,
    { ...DEFAULT_LIMITS, ...options.connectionLimits },
    (request, response) => {
      handleRequest(context, request, response).catch((error: unknown) => {
        // The details stay in the service's own output, never in an answer.
        console.error('catalogue: request failed', error);
        if (response.headersSent || response.destroyed) response.destroy();
        else writeReply(response, errorReply(500, 'internal error'), false);
      });
    },
  );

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
    savedTokens: context.savedTokens,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function toOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`The public origin must be an http or https address, not "${text}".`);
  }
  return url.origin;
}
