// Requests to the local services (the stand-ins for the hosted services in local builds).

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface LocalServices {
  /** Address of the local services, without a trailing slash (e.g. http://127.0.0.1:8080/local). */
  baseUrl: string;
  fetch?: FetchLike;
}

export class LocalServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'LocalServiceError';
  }
}

export function localUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/** Sends one request and yields the decoded JSON answer; anything but a 2xx answer rejects. */
export async function requestJson<T>(
  services: LocalServices,
  path: string,
  init?: { method?: string; body?: unknown },
): Promise<T> {
  const send = services.fetch ?? fetch;
  const response = await send(localUrl(services.baseUrl, path), {
    method: init?.method ?? 'GET',
    headers:
      init?.body === undefined
        ? { Accept: 'application/json' }
        : { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) {
    throw new LocalServiceError(`${path} answered ${response.status}`, response.status);
  }
  return (await response.json()) as T;
}
