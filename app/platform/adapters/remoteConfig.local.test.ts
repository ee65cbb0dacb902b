/**
 * @jest-environment node
 */
import http from 'node:http';

import { startServer, type RunningServer } from '../../../server/src/app';

import type { FetchLike } from './localHttp';
import { createLocalRemoteConfig } from './remoteConfig.local';

// The Expo test preset swaps the global fetch for a stub; this one really goes over the wire.
const wireFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // Resolves with a standard Response once the whole body has arrived, so the adapter can treat
    // it like a normal fetch result. Connection errors reject the promise, while an HTTP error
    // status still resolves, as fetch does.
    const request = http.request(
      url,
      { method: init?.method ?? 'GET', headers: init?.headers as http.OutgoingHttpHeaders },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve(new Response(Buffer.concat(chunks), { status: response.statusCode })),
        );
      },
    );
    request.on('error', reject);
    if (typeof init?.body === 'string') request.write(init.body);
    request.end();
  });

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from server.url.
  server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
});

afterAll(async () => {
  await server.close();
});

/**
 * Publishes through the service's own HTTP route and checks the status, so a failed setup shows up
 * here and not as a puzzling value later.
 */
async function publish(parameters: Record<string, string>) {
  const answer = await wireFetch(`${server.url}/local/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ parameters }),
  });
  expect(answer.status).toBe(200);
}

/**
 * A function because server is assigned in beforeAll, after this line has run.
 */
const services = () => ({ baseUrl: `${server.url}/local`, fetch: wireFetch });

describe('local remote config', () => {
  it('serves published values once activated and defaults for absent ones', async () => {
    await publish({ api_containers: '{"owner":{"username":"acme"},"name":"acme_school"}' });
    const config = createLocalRemoteConfig(services());

    await config.fetch(100);
    await config.setDefaults({ api_containers: '{}', app_store_urls: '{"a":1}' });
    // Fetched values wait for activation, as with the hosted service.
    expect(config.getValue('api_containers')).toBe('{}');

    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('api_containers')).toBe(
      '{"owner":{"username":"acme"},"name":"acme_school"}',
    );
    expect(config.getValue('app_store_urls')).toBe('{"a":1}');
    // A name that was neither published nor given a default reads as empty text.
    expect(config.getValue('word_collection')).toBe('');
  });

  // Empty text is falsy, so a lookup that tested for truthiness would wrongly fall back to the
  // default.
  it('keeps a delivered empty text instead of the default', async () => {
    await publish({ app_store_urls: '' });
    const config = createLocalRemoteConfig(services());
    await config.setDefaults({ app_store_urls: '{"a":1}' });
    await config.fetchAndActivate();
    expect(config.getValue('app_store_urls')).toBe('');
  });

  it('asks again only when the cached fetch is older than the expiry', async () => {
    await publish({ word_collection: 'first' });
    // The clock is passed in, so the test can age the cached fetch without waiting.
    let now = 1_000_000;
    const config = createLocalRemoteConfig(services(), () => now);
    await config.fetch(100);
    await publish({ word_collection: 'second' });

    // 99 seconds is within the 100-second expiry, so the fetch is answered from the cache and
    // 'first' gets activated although 'second' is already published.
    now += 99_000;
    await config.fetch(100);
    await config.fetchAndActivate();
    expect(config.getValue('word_collection')).toBe('first');
    // Nothing new has been fetched since the last activation, so this one reports false.
    expect(await config.fetchAndActivate()).toBe(false);

    // The cached fetch is now 101 seconds old, just past the expiry, so the service is asked
    // again.
    now += 2_000;
    await config.fetch(100);
    await config.fetchAndActivate();
    expect(config.getValue('word_collection')).toBe('second');
  });

  it('a fetch asked for while one is on its way shares it; a failed one is asked again', async () => {
    // Holds the resolver of each request, so its length counts requests and the test decides when
    // each is answered.
    const answers: ((response: Response) => void)[] = [];
    const config = createLocalRemoteConfig({
      baseUrl: 'http://unused/local',
      fetch: () => new Promise((resolve) => answers.push(resolve)),
    });
    const early = config.fetch(100);
    const splash = config.fetch(100);
    // Two callers, one request: the second joined the one still on its way, and both see its 503
    // below.
    expect(answers).toHaveLength(1);
    answers[0](new Response('{}', { status: 503 }));
    await expect(early).rejects.toThrow('503');
    await expect(splash).rejects.toThrow('503');

    const again = config.fetchAndActivate();
    // The failure was neither cached nor left as a pending request, so a second request goes out.
    expect(answers).toHaveLength(2);
    answers[1](new Response('{"parameters":{"word_collection":"x"}}', { status: 200 }));
    await expect(again).resolves.toBe(true);
    expect(config.getValue('word_collection')).toBe('x');
  });

  it('rejects when the service cannot be reached, leaving the defaults in force', async () => {
    const config = createLocalRemoteConfig({
      baseUrl: 'http://127.0.0.1:9/local',
      fetch: wireFetch,
    });
    // Defaults are set before the failing calls, to show that a rejected fetch leaves them
    // untouched.
    await config.setDefaults({ word_collection: '{"en":{},"th":{}}' });
    await expect(config.fetch(100)).rejects.toThrow();
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getValue('word_collection')).toBe('{"en":{},"th":{}}');
  });

  it('rejects an answer that is not a parameter table', async () => {
    const config = createLocalRemoteConfig({
      baseUrl: 'http://unused/local',
      // A list is valid JSON with a good status, so only a check of its shape can reject it.
      fetch: async () => new Response('[1,2]', { status: 200 }),
    });
    await expect(config.fetchAndActivate()).rejects.toThrow('no parameters');
    await expect(
      createLocalRemoteConfig({
        baseUrl: 'http://unused/local',
        // Here the body parses, so the status alone has to cause the rejection.
        fetch: async () => new Response('{}', { status: 503 }),
      }).fetch(0),
    ).rejects.toThrow('503');
  });
});
