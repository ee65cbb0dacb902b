import { API_BASE_URL } from './constants';

/** One finished service call, as the HTTP client reports it to the audit log. */
export interface ServiceCallEntry {
  /** The base address the client used, when it differs from the configured one. */
  baseURL?: string;
  url?: string;
  method?: string;
  request?: unknown;
  response?: unknown;
  status: number;
  message?: string;
  code?: string;
}

export interface ApiLogRecord {
  method?: string;
  request?: unknown;
  response?: unknown;
  status: number;
  message?: string;
  code?: string;
  [member: string]: unknown;
}

// The work QR content starts work at a scanner, so it is as good as a credential.
const CREDENTIALS = new Set(['token', 'password', 'otp', 'qr_generate']);
const FALLBACK_EVENT = 'api_logs';

function stripBase(url: string, base: string | undefined): string | undefined {
  if (!base) return undefined;
  const trimmed = base.replace(/\/+$/, '');
  if (!url.startsWith(trimmed)) return undefined;
  const rest = url.slice(trimmed.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?') ? rest : undefined;
}

/** The path and query of the call, which names its event. */
export function apiEventName(url: string | null | undefined, baseURL?: string): string {
  if (!url) return FALLBACK_EVENT;
  const rest = stripBase(url, baseURL) ?? stripBase(url, API_BASE_URL) ?? url;
  return rest === '' ? FALLBACK_EVENT : rest;
}

// Bodies may arrive as the JSON text that was sent; anything else stays as it came.
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (!text.startsWith('{') && !text.startsWith('[')) return value;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return value;
  }
}

/** A copy without members named token, password, otp or qr_generate, at any depth. */
export function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCredentials);
  if (typeof value !== 'object' || value === null) return value;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return value;
  }
  const copy: Record<string, unknown> = {};
  for (const [member, inner] of Object.entries(value)) {
    if (!CREDENTIALS.has(member)) copy[member] = withoutCredentials(inner);
  }
  return copy;
}

export function buildApiLogRecord(entry: ServiceCallEntry): ApiLogRecord {
  const record: ApiLogRecord = {
    method: entry.method?.toLowerCase(),
    request: withoutCredentials(decoded(entry.request)),
    response: withoutCredentials(decoded(entry.response)),
    status: entry.status,
    message: entry.message,
    code: entry.code,
  };
  for (const member of Object.keys(record)) {
    if (record[member] === undefined) delete record[member];
  }
  return record;
}
