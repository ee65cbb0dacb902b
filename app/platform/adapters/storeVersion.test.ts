/**
 * @jest-environment node
 */
import http from 'node:http';

import { startServer, type RunningServer } from '../../../server/src/app';

import type { FetchLike } from './localHttp';
import { createLocalStoreVersion } from './storeVersion.local';
import { createStoreVersion, readAppleLookup, readPlayPage } from './storeVersion.store';
import { isNewerVersion } from './versionCompare';

// The Expo test preset swaps the global fetch for a stub; this one really goes over the wire.
const wireFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init?.method ?? 'GET', headers: init?.headers as http.OutgoingHttpHeaders },
      (response) => {
        // Chunks stay as bytes until the end: a character of several bytes may be split between
        // two chunks and would decode wrongly piece by piece.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve(new Response(Buffer.concat(chunks), { status: response.statusCode })),
        );
      },
    );
    // Connection errors reject, while an HTTP error status still resolves with its Response, as
    // fetch does.
    request.on('error', reject);
    if (typeof init?.body === 'string') request.write(init.body);
    // Without end() the request is never finished and the promise would stay open.
    request.end();
  });

describe('version comparison', () => {
  it.each([
    ['1.4.10', '1.4.9', true],
    ['1.5', '1.4.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.4.9', '1.4.9', false],
    ['1.4.9.0', '1.4.9', false],
    ['1.4.8', '1.4.9', false],
    ['v1.5.0', '1.4.9', true],
    ['1.5.0-beta', '1.4.9', true],
    ['Varies with device', '1.4.9', false],
    ['', '1.4.9', false],
    [null, '1.4.9', false],
    ['2.0.0', '', false],
  ])('%j over installed %j: newer %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });
});

describe('store answers', () => {
  it.each([
    [
      { resultCount: 1, results: [{ version: '1.5.0', trackViewUrl: 'https://apps/x' }] },
      { version: '1.5.0', url: 'https://apps/x' },
    ],
    [{ resultCount: 0, results: [] }, null],
    [{ results: [{ version: 15 }] }, null],
    ['<html>', null],
    [null, null],
  ])('Apple lookup %j reads %j', (body, listing) => {
    // The version must be a string, so the number 15 reads as null. Bodies that are no object end
    // the same way: '<html>' has no results member, and optional chaining covers null.
    expect(readAppleLookup(body)).toEqual(listing);
  });

  it.each([
    ['...,[[["1.5.2"]],[[[33]]]]...', { version: '1.5.2' }],
    ['<html>no version here</html>', null],
  ])('Play page %j reads %j', (html, listing) => {
    // The pattern wants a quoted, dotted number inside triple brackets, so the bare [[[33]]] in
    // the first sample cannot match.
    expect(readPlayPage(html)).toEqual(listing);
  });

  it('a store that answers nonsense offers no update; one that cannot be reached fails', async () => {
    const device = { appVersion: () => '1.4.9', platform: () => 'ios' as const };
    // Valid JSON whose results is not an array: the reader returns null and the answer carries no
    // storeUrl.
    const nonsense = createStoreVersion(device, async () => new Response('{"results": "?"}'));
    await expect(nonsense.check()).resolves.toEqual({ isNeeded: false });
    const unreachable = createStoreVersion(device, async () => {
      throw new TypeError('Network request failed');
    });
    // check() does not catch the error of send, which lets callers tell "no update" from "no
    // answer".
    await expect(unreachable.check()).rejects.toThrow('Network request failed');
    const newer = createStoreVersion(
      { ...device, platform: () => 'android' as const },
      async () => new Response('x[[["1.5.0"]],y'),
    );
    // The returned link is built apart from the requested one and lacks its hl=en, so the user's
    // page is not forced into English.
    await expect(newer.check()).resolves.toEqual({
      isNeeded: true,
      storeUrl: 'https://play.google.com/store/apps/details?id=com.zelvoro.varnel.school.operator',
    });
  });
});

describe('local store stand-in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests below take the address from
    // server.url.
    server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  });
  afterAll(() => server.close());

  it('has no update until the service is told a newer version', async () => {
    const services = { baseUrl: `${server.url}/local`, fetch: wireFetch };
    const port = createLocalStoreVersion(services, {
      appVersion: () => '1.4.9',
      platform: () => 'web',
    });
    // toEqual ignores members that are undefined, so the storeUrl: undefined of this adapter still
    // matches.
    await expect(port.check()).resolves.toEqual({ isNeeded: false });
    // The same port object is asked again after this PUT; it keeps no earlier answer, so the new
    // version shows at once.
    await wireFetch(`${server.url}/local/store-version`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.4.10', url: 'https://apps.example/operator' }),
    });
    await expect(port.check()).resolves.toEqual({
      isNeeded: true,
      storeUrl: 'https://apps.example/operator',
    });
    const down = createLocalStoreVersion(
      { baseUrl: 'http://127.0.0.1:1/local', fetch: wireFetch },
      { appVersion: () => '1.4.9', platform: () => 'web' },
    );
    // Nothing is expected to listen on port 1, and the system's error text may vary, so any truthy
    // reason passes.
    await expect(down.check()).rejects.toBeTruthy();
  });
});
