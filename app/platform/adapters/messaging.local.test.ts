/*
 * Exercises the local messaging adapter with in-memory storage, a recording fetch and a fake event
 * stream, so no service is needed. A device token is created or read from storage, registered with
 * the service, and then used in the address of the stream that delivers messages. The parser for
 * single messages is also tested on its own.
 */
import { MemoryStorage } from '@test/fakes';

import type { FetchLike } from './localHttp';
import { LOCAL_PUSH_TOKEN_KEY, createLocalMessaging, parsePushEvent } from './messaging.local';

/**
 * The status applies to every answer of the fake service; the body stays the same, so a failure
 * comes from the status alone.
 */
function setup(status = 200) {
  const storage = new MemoryStorage();
  const requests: { url: string; body: unknown }[] = [];
  const fetch: FetchLike = async (url, init) => {
    requests.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return new Response(JSON.stringify({ registered: true }), { status });
  };
  // Records each opened stream and lets a test push data into it; closed turns true when the
  // adapter calls the returned function.
  const streams: { url: string; emit: (data: string) => void; closed: boolean }[] = [];
  const openStream = (
    url: string,
    _names: string[],
    onEvent: (name: string, data: string) => void,
  ) => {
    const stream = { url, emit: (data: string) => onEvent('message', data), closed: false };
    streams.push(stream);
    return () => {
      stream.closed = true;
    };
  };
  const messaging = createLocalMessaging(
    { baseUrl: 'http://127.0.0.1:8080/local', fetch },
    storage,
    openStream,
  );
  return { storage, requests, streams, messaging };
}

/**
 * A zero-delay timer fires after the promise callbacks already waiting, which gives the token read
 * time to finish and the stream to open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('local messaging', () => {
  it('generates one device token, keeps it, and registers it on every request', async () => {
    const { storage, requests, messaging } = setup();
    // Both calls start before either has stored a token, so this catches two callers generating
    // different ones. Registration is still sent once per call.
    const [first, second] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect(first).toMatch(/^local-[0-9a-f]{32}$/);
    expect(second).toBe(first);
    expect(storage.data.get(LOCAL_PUSH_TOKEN_KEY)).toBe(first);
    expect(requests).toEqual([
      { url: 'http://127.0.0.1:8080/local/messaging/register', body: { token: first } },
      { url: 'http://127.0.0.1:8080/local/messaging/register', body: { token: first } },
    ]);
  });

  it('reuses the token kept from an earlier start', async () => {
    const { storage, messaging } = setup();
    await storage.setItem(LOCAL_PUSH_TOKEN_KEY, 'local-kept');
    expect(await messaging.getToken()).toBe('local-kept');
  });

  // The status is looked for in the error message, where requestJson puts it.
  it('fails getToken when the service refuses the registration', async () => {
    const { messaging } = setup(500);
    await expect(messaging.getToken()).rejects.toThrow('500');
  });

  it('hands the messages of this device to the listener until it unsubscribes', async () => {
    const { streams, messaging } = setup();
    const received: unknown[] = [];
    const off = messaging.onMessage((message) => received.push(message));
    // onMessage returns its unsubscribe function at once, while the stream opens only after the
    // token is read.
    await flush();
    const token = await messaging.getToken();

    expect(streams).toHaveLength(1);
    expect(streams[0].url).toBe(
      `http://127.0.0.1:8080/local/messaging/events?token=${encodeURIComponent(token)}`,
    );
    // The number 1 must arrive as the string '1', matching the string-only data of a push message.
    streams[0].emit('{"messageId":"m1","notification":{"title":"T","body":"B"},"data":{"n":1}}');
    // Text that is not JSON is dropped: it neither throws nor reaches the listener, so received
    // keeps one entry.
    streams[0].emit('not json');
    expect(received).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { n: '1' } },
    ]);

    off();
    expect(streams[0].closed).toBe(true);
  });

  it('opens no stream when unsubscribed before the token was read', async () => {
    const { streams, messaging } = setup();
    // Unsubscribes in the same tick, before the token read can finish; the flush then gives a late
    // stream the chance to show up.
    messaging.onMessage(() => undefined)();
    await flush();
    expect(streams).toEqual([]);
  });
});

// Valid JSON that is not an object gives null. A field of the wrong type is dropped by itself:
// title 5 becomes undefined while body 'B' stays. toEqual ignores undefined members, so these rows
// do not tell a missing key from an undefined one.
describe('parsePushEvent', () => {
  it.each([
    ['[]', null],
    ['"text"', null],
    ['{}', { messageId: undefined }],
    [
      '{"notification":{"title":5,"body":"B"}}',
      { messageId: undefined, notification: { title: undefined, body: 'B' } },
    ],
  ])('reads %s', (data, expected) => {
    expect(parsePushEvent(data)).toEqual(expected);
  });
});
