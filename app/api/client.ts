import axios, { type AxiosInstance } from 'axios';

import { APP_API_BASE_URL } from '@/config/settings';

import { parseJsonBody } from './answer';

export type HttpClient = AxiosInstance;

export const API_TIMEOUT_MS = 30000;

// Bodies come in as text so that a body that is not JSON fails instead of passing as a string.
export function createApiClient(
  baseURL: string = APP_API_BASE_URL,
  timeout: number = API_TIMEOUT_MS,
): HttpClient {
  return axios.create({
    baseURL,
    timeout,
    responseType: 'text',
    transformResponse: [parseJsonBody],
  });
}

/** The one client of the catalogue service. */
export const ApiClient = createApiClient();
