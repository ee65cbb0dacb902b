import { create, type AxiosRequestConfig } from 'axios';

import { logServiceCall, type ServiceCallEntry } from '@/foundation/auditLogs';
import { API_BASE_URL, API_TIMEOUT } from '@/foundation/constants';
import { localStorage } from '@/foundation/storage';

import { answeredCall, failedCall } from './serviceCall';

/** The one client every operation talks through. */
export const httpClient = create({
  baseURL: API_BASE_URL,
  timeout: API_TIMEOUT,
  headers: { Accept: 'application/json' },
  responseType: 'json',
  validateStatus: (status) => status >= 200 && status < 300,
});

// Read afresh for every call, so a token stored or removed anywhere applies to the next one.
httpClient.interceptors.request.use(async (config) => {
  try {
    const token = await localStorage.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch {
    // Without a readable token the call goes out unauthenticated and the service says so.
  }
  return config;
});

async function record(entry: ServiceCallEntry): Promise<void> {
  try {
    await logServiceCall(entry);
  } catch {
    // The audit log must never change the outcome of a call.
  }
}

httpClient.interceptors.response.use(
  async (response) => {
    await record(answeredCall(response));
    return response;
  },
  async (error: unknown) => {
    await record(failedCall(error));
    throw error;
  },
);

export interface ClientSettings {
  baseURL?: string;
  timeout?: number;
  adapter?: AxiosRequestConfig['adapter'];
}

/** Points the client elsewhere: tests aim it at a local service and a real HTTP transport. */
export function configureClient(settings: ClientSettings): void {
  if (settings.baseURL !== undefined) httpClient.defaults.baseURL = settings.baseURL;
  if (settings.timeout !== undefined) httpClient.defaults.timeout = settings.timeout;
  if (settings.adapter !== undefined) httpClient.defaults.adapter = settings.adapter;
}
