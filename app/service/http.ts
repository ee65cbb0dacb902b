// A thin typed layer over the platform's fetch: JSON both ways, a time limit, statuses 200 to 299
// as answers, and failures coded the way the audit log has always recorded them
// (ECONNABORTED, ECONNRESET, ERR_NETWORK, ERR_BAD_REQUEST, ERR_BAD_RESPONSE).

export type HttpMethod = 'get' | 'post' | 'patch';

/** What one call asks for, as the hooks and the audit log see it. */
export interface HttpRequest {
  baseURL?: string;
  /** The path and query, relative to `baseURL` (or an absolute address). */
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** The body as the JSON text that goes out; undefined when the call sends none. */
  data?: string;
  timeout: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body; the text itself when it is not JSON ("" for an empty body). */
  data: T;
  config: HttpRequest;
}

/** The part of a fetch answer the client reads. */
export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The platform's fetch or a stand-in of the same shape (tests pass Node's). */
export type FetchFunction = (input: string, init: FetchInit) => Promise<FetchAnswer>;

/** A failed call: an error answer (`response` set) or no answer at all. */
export class HttpError extends Error {
  readonly code?: string;
  readonly config: HttpRequest;
  readonly response?: HttpResponse;

  constructor(
    message: string,
    code: string | undefined,
    config: HttpRequest,
    response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function fullURL(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

// A body that is not JSON stays as the text it was, so an error page still reaches the log.
function decoded(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function statusCode(status: number): string | undefined {
  if (status >= 400 && status < 500) return 'ERR_BAD_REQUEST';
  if (status >= 500 && status < 600) return 'ERR_BAD_RESPONSE';
  return undefined;
}

function causeOf(error: unknown): { code?: unknown; message?: unknown } | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return typeof cause === 'object' && cause !== null ? cause : undefined;
}

// Browsers and the phones' fetch say no more than "the network failed"; on Node the socket's own
// code (ECONNRESET, ECONNREFUSED, ...) comes as the cause and is kept.
function transportFailure(error: unknown, config: HttpRequest): HttpError {
  const cause = causeOf(error);
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code && /^E[A-Z]+$/.test(code)) {
    return new HttpError(String(cause?.message ?? code), code, config, undefined, error);
  }
  return new HttpError('Network Error', 'ERR_NETWORK', config, undefined, error);
}

/** Sends one call and yields the answer with 2xx; rejects with an HttpError otherwise. */
export async function exchange(
  config: HttpRequest,
  fetchFunction: FetchFunction,
): Promise<HttpResponse> {
  const headers = { ...config.headers };
  if (config.data !== undefined) headers['Content-Type'] = 'application/json';
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  // Whatever the fetch reports after the time limit, the call ended because of it.
  const noAnswer = (error: unknown): HttpError =>
    timedOut
      ? new HttpError(
          `timeout of ${config.timeout}ms exceeded`,
          'ECONNABORTED',
          config,
          undefined,
          error,
        )
      : transportFailure(error, config);
  try {
    let text: string;
    let status: number;
    try {
      const answer = await fetchFunction(fullURL(config.baseURL, config.url), {
        // fetch upper-cases only some methods itself; a lower-case "patch" would go out as is.
        method: config.method.toUpperCase(),
        headers,
        body: config.data,
        signal: controller.signal,
      });
      status = answer.status;
      text = await answer.text();
    } catch (error) {
      throw noAnswer(error);
    }
    const response: HttpResponse = { status, data: decoded(text), config };
    if (status >= 200 && status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${status}`,
      statusCode(status),
      config,
      response,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
