import axios from 'axios';

import { APP_API_BASE_URL } from '@/config/settings';

export const API_TIMEOUT_MS = 30000;

export function createApiClient(baseURL: string = APP_API_BASE_URL, timeout = API_TIMEOUT_MS) {
  return axios.create({ baseURL, timeout });
}

export const ApiClient = createApiClient();
