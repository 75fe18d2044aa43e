import type { AxiosAdapter } from 'axios';

import { API_TIMEOUT_MS, createApiClient, type HttpClient } from '@/api/client';

// Jest under the Android preset has no XMLHttpRequest and a stubbed fetch, so the app's own
// client would not reach the loopback server; Node's http adapter of axios stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

/** The app's client, configured as in the app, for a test server. */
export function createLoopbackClient(baseURL: string, timeout = API_TIMEOUT_MS): HttpClient {
  const client = createApiClient(baseURL, timeout);
  client.defaults.adapter = nodeHttpAdapter;
  return client;
}
