/*
 * Runs `exchange` and `fullURL` against hand-written fetch functions, so no request leaves the
 * process. A case builds its request with `config`, hands it over with a fake fetch, and checks
 * either the resolved answer or the HttpError that `failureOf` takes out of the rejection. The
 * time-limit cases wait on a real timer of 20 ms; elsewhere the fake fetch settles at once and the
 * limit of 1000 ms never comes into play.
 */
import {
  exchange,
  fullURL,
  isHttpError,
  type FetchFunction,
  type FetchInit,
  type HttpRequest,
} from './http';

/**
 * The changes are spread last, so they win over the defaults. The merge is shallow: passing
 * `headers` replaces the whole object, `Accept` included.
 */
const config = (changes: Partial<HttpRequest> = {}): HttpRequest => ({
  baseURL: 'http://service.test/api',
  url: '/things?x=1',
  method: 'get',
  headers: { Accept: 'application/json' },
  timeout: 1000,
  ...changes,
});

/**
 * Turns a rejection into a value that can be inspected. A call that resolves gives undefined here,
 * so it fails the check below instead of passing unnoticed.
 */
async function failureOf(call: Promise<unknown>) {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!isHttpError(error)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

const answering =
  (status: number, text: string): FetchFunction =>
  async () => ({ status, text: async () => text });

describe('exchange', () => {
  it('sends the method in capitals, the body as JSON and says so only when there is one', async () => {
    // Calls are recorded in order: index 0 is the patch with a body, index 1 the plain get.
    const seen: [string, FetchInit][] = [];
    const fetch: FetchFunction = async (input, init) => {
      seen.push([input, init]);
      return { status: 200, text: async () => '{"ok":true}' };
    };
    const answer = await exchange(config({ method: 'patch', data: '{"a":1}' }), fetch);
    await exchange(config(), fetch);
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    expect(seen[0][0]).toBe('http://service.test/api/things?x=1');
    // A browser's fetch sends a lower-case "patch" as it stands, which servers refuse.
    expect(seen[0][1]).toMatchObject({
      method: 'PATCH',
      body: '{"a":1}',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(seen[1][1].method).toBe('GET');
    expect(seen[1][1].headers).not.toHaveProperty('Content-Type');
  });

  it.each([
    ['an empty body', 200, '', ''],
    ['a body that is not JSON', 200, '<html>hi</html>', '<html>hi</html>'],
    ['JSON text', 200, '[1,2]', [1, 2]],
  ])('yields %s as decoded', async (_name, status, text, data) => {
    await expect(exchange(config(), answering(status, text))).resolves.toMatchObject({ data });
  });

  // 499 is the last status of the 4xx range. 304 lies outside 200 to 299 and so rejects, but
  // belongs to neither error range, which leaves its code undefined.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [499, 'ERR_BAD_REQUEST'],
    [502, 'ERR_BAD_RESPONSE'],
    [304, undefined],
  ])('fails on %i with code %s and keeps the answer', async (status, code) => {
    const error = await failureOf(exchange(config(), answering(status, 'Bad gateway')));
    expect(error.code).toBe(code);
    expect(error.message).toBe(`Request failed with status code ${status}`);
    expect(error.response).toMatchObject({ status, data: 'Bad gateway' });
  });

  // A cause's code is kept only when it is "E" followed by capitals alone: ECONNREFUSED fits,
  // while UND_ERR_OTHER starts with another letter and falls back to ERR_NETWORK.
  it.each<[string, unknown, string]>([
    ["a browser's or phone's network failure", new TypeError('Failed to fetch'), 'ERR_NETWORK'],
    [
      'a refused connection on Node',
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }),
      }),
      'ECONNREFUSED',
    ],
    [
      'a code that is no socket error',
      new TypeError('fetch failed', { cause: { code: 'UND_ERR_OTHER' } }),
      'ERR_NETWORK',
    ],
  ])('codes %s without an answer', async (_name, thrown, code) => {
    const error = await failureOf(
      exchange(config(), async () => {
        throw thrown;
      }),
    );
    expect(error).toMatchObject({ code, response: undefined });
  });

  // The phones' fetch reports an abort as a plain error, not as an AbortError.
  it.each([
    ['while waiting for the answer', 'head'],
    ['while reading the body', 'body'],
  ])('counts a call cut off by the time limit %s as a time-out', async (_name, stage) => {
    // Stays pending until the signal aborts, so only the timer inside `exchange` can end the call.
    // The plain Error it rejects with would be coded ERR_NETWORK if `exchange` did not remember
    // that its own timer had fired.
    const abortable = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('The operation was aborted.'))),
      );
    const fetch: FetchFunction = async (_input, init) =>
      stage === 'head'
        ? abortable(init.signal)
        : { status: 200, text: () => abortable(init.signal) };
    const error = await failureOf(exchange(config({ timeout: 20 }), fetch));
    expect(error).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
  });
});

describe('fullURL', () => {
  // Exactly one slash joins the two parts whichever side brings it; an absolute address ignores
  // the base, and without a base the url stands alone.
  it.each([
    ['http://a/api', '/x', 'http://a/api/x'],
    ['http://a/api/', '/x', 'http://a/api/x'],
    ['http://a/api', 'x?q=1', 'http://a/api/x?q=1'],
    ['http://a/api', 'https://b/y', 'https://b/y'],
    [undefined, '/x', '/x'],
  ])('%s with %s is %s', (base, url, full) => {
    expect(fullURL(base, url)).toBe(full);
  });
});
