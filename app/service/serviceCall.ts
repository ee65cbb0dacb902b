import type { ServiceCallEntry } from '@/foundation/auditLogs';

import { isHttpError, type HttpRequest, type HttpResponse } from './http';

/** The status the audit log records for a call that got no answer at all. */
export const NO_ANSWER_STATUS = 408;

// The log keeps the body decoded from the JSON text that went out, as the service read it.
function sentBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function requestPart(config: HttpRequest | undefined): Omit<ServiceCallEntry, 'status'> {
  const part: Omit<ServiceCallEntry, 'status'> = {
    baseURL: config?.baseURL,
    url: config?.url,
    method: (config?.method ?? 'get').toLowerCase(),
  };
  if (config?.data !== undefined) part.request = sentBody(config.data);
  return part;
}

/** The audit-log entry of a call the service answered with 2xx. */
export function answeredCall(response: HttpResponse): ServiceCallEntry {
  return { ...requestPart(response.config), response: response.data, status: response.status };
}

/** The audit-log entry of an error answer, or of a call that got none (408). */
export function failedCall(error: unknown): ServiceCallEntry {
  if (!isHttpError(error)) {
    return { status: NO_ANSWER_STATUS, message: String(error) };
  }
  const entry: ServiceCallEntry = {
    ...requestPart(error.config),
    status: error.response?.status ?? NO_ANSWER_STATUS,
    message: error.message,
  };
  if (error.response) entry.response = error.response.data;
  if (error.code) entry.code = error.code;
  return entry;
}
