import { logServiceCall, type ServiceCallEntry } from '@/foundation/auditLogs';
import { API_BASE_URL, API_TIMEOUT } from '@/foundation/constants';
import { localStorage } from '@/foundation/storage';

import {
  exchange,
  type FetchFunction,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from './http';
import { answeredCall, failedCall } from './serviceCall';

export interface ClientSettings {
  baseURL?: string;
  timeout?: number;
  /** The transport; by default the platform's fetch as it is at the time of each call. */
  fetch?: FetchFunction;
}

const settings: Required<Omit<ClientSettings, 'fetch'>> & Pick<ClientSettings, 'fetch'> = {
  baseURL: API_BASE_URL,
  timeout: API_TIMEOUT,
};

// Looked up for every call: the phones' runtime installs its fetch after this module may load.
const platformFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

export interface CallOptions {
  method: HttpMethod;
  url: string;
  /** Sent as JSON; undefined sends no body. */
  data?: unknown;
  headers?: Record<string, string>;
}

// Read afresh for every call, so a token stored or removed anywhere applies to the next one.
async function withToken(config: HttpRequest): Promise<void> {
  try {
    const token = await localStorage.getToken();
    if (token) config.headers.Authorization = `Bearer ${token}`;
  } catch {
    // Without a readable token the call goes out unauthenticated and the service says so.
  }
}

async function record(entry: ServiceCallEntry): Promise<void> {
  try {
    await logServiceCall(entry);
  } catch {
    // The audit log must never change the outcome of a call.
  }
}

async function request<T = unknown>(options: CallOptions): Promise<HttpResponse<T>> {
  let response: HttpResponse;
  try {
    const config: HttpRequest = {
      baseURL: settings.baseURL,
      url: options.url,
      method: options.method,
      headers: { Accept: 'application/json', ...options.headers },
      data: options.data === undefined ? undefined : JSON.stringify(options.data),
      timeout: settings.timeout,
    };
    await withToken(config);
    response = await exchange(config, settings.fetch ?? platformFetch);
  } catch (error) {
    // Recorded before the caller hears of it.
    await record(failedCall(error));
    throw error;
  }
  await record(answeredCall(response));
  return response as HttpResponse<T>;
}

/** The one client every operation talks through. */
export const httpClient = { request };

/** Points the client elsewhere: tests aim it at a local service over Node's HTTP transport. */
export function configureClient(changes: ClientSettings): void {
  if (changes.baseURL !== undefined) settings.baseURL = changes.baseURL;
  if (changes.timeout !== undefined) settings.timeout = changes.timeout;
  if (changes.fetch !== undefined) settings.fetch = changes.fetch;
}
