/*
 * Drives the local realtime database through a hand-fed stream opener, and the self-restarting
 * stream through a fake `EventSource`, so no test needs a network. In the first group the database
 * opens its connections through `fakeOpener`, and `send` pushes frames back through the handler
 * the database passed in. In the second, the fake class sits on `globalThis` and keeps its
 * instances, so the test can set `readyState` and fire `onerror` itself. Both groups use fake
 * timers, since idle closing and retrying are timeouts; the real timers and the global come back
 * after each test.
 */
import { STREAM_OPENED, type EventHandler } from './eventStream';
import {
  createLocalRealtimeDatabase,
  openLiveStream,
  parseChildChange,
  type StreamOpener,
} from './realtimeDatabase.local';

const services = { baseUrl: 'http://127.0.0.1:9/local/' };

/** Stands in for the event stream: counts connections and delivers frames to the open one. */
function fakeOpener() {
  // Closed connections stay in this list, so its length counts every connection ever made, while
  // `live` filters afresh on each call.
  const opened: { url: string; names: string[]; onEvent: EventHandler; closed: boolean }[] = [];
  const open: StreamOpener = (url, names, onEvent) => {
    const connection = { url, names, onEvent, closed: false };
    opened.push(connection);
    return () => {
      connection.closed = true;
    };
  };
  const live = () => opened.filter((c) => !c.closed);
  const send = (data: string) => live().forEach((c) => c.onEvent('child_changed', data));
  return { open, opened, live, send };
}

const frame = (key: string, value: unknown) => JSON.stringify({ key, value });

describe('local realtime database', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('listens to the node on the local service and hands each change to the listener', () => {
    const stream = fakeOpener();
    const db = createLocalRealtimeDatabase(services, stream.open);
    const seen: unknown[] = [];
    db.onChildChanged('passengers', (change) => seen.push(change));
    expect(stream.opened).toHaveLength(1);
    expect(stream.opened[0]).toMatchObject({
      url: 'http://127.0.0.1:9/local/database/passengers',
      names: ['child_changed', STREAM_OPENED],
    });
    stream.send(frame('p1', { shipment_id: 's1' }));
    expect(seen).toEqual([{ key: 'p1', value: { shipment_id: 's1' } }]);
  });

  it('tells of each reopening of the stream, not of its first opening', () => {
    const stream = fakeOpener();
    const db = createLocalRealtimeDatabase(services, stream.open);
    let reconnects = 0;
    const off = db.onReconnect('passengers', () => (reconnects += 1));
    // Needed for the stream to exist at all: `onReconnect` only stores its listener, and it is
    // `onChildChanged` that opens the connection.
    db.onChildChanged('passengers', () => undefined);
    const opened = () => stream.live().forEach((c) => c.onEvent(STREAM_OPENED, ''));
    opened();
    expect(reconnects).toBe(0);
    // The service restarted: the stream comes back by itself.
    opened();
    opened();
    expect(reconnects).toBe(2);
    // Removes the reconnect listener alone. The change listener still holds the stream open, so
    // the next opening does arrive and the count must stay at 2.
    off();
    opened();
    expect(reconnects).toBe(2);
  });

  it('keeps one connection while listeners are swapped, and misses nothing between them', () => {
    const stream = fakeOpener();
    const db = createLocalRealtimeDatabase(services, stream.open);
    const seen: string[] = [];
    let off = db.onChildChanged('passengers', () => seen.push('first'));
    // Each `off` leaves the node without listeners and starts the idle timeout; the registration
    // after it cancels that timeout and finds the stream still open. All 21 registrations
    // therefore share one connection.
    for (let i = 0; i < 20; i += 1) {
      off();
      off = db.onChildChanged('passengers', () => seen.push(`listener ${i}`));
    }
    stream.send(frame('p1', {}));
    expect(stream.opened).toHaveLength(1);
    expect(seen).toEqual(['listener 19']);
  });

  it('closes the connection only after a while without listeners', () => {
    const stream = fakeOpener();
    const db = createLocalRealtimeDatabase(services, stream.open, 1000);
    const off = db.onChildChanged('passengers', () => undefined);
    off();
    // A repeated `off` does nothing, so the close still falls 1000 ms after the first: open at
    // 999, closed at 1000.
    off();
    jest.advanceTimersByTime(999);
    expect(stream.live()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(stream.live()).toHaveLength(0);
    db.onChildChanged('passengers', () => undefined);
    expect(stream.opened).toHaveLength(2);
  });

  it('a failing listener does not keep the change from the others', () => {
    const stream = fakeOpener();
    const db = createLocalRealtimeDatabase(services, stream.open);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    // Registered first because handlers run in the order they were added; an uncaught throw here
    // would stop the loop before the second one.
    db.onChildChanged('passengers', () => {
      throw new Error('broken');
    });
    db.onChildChanged('passengers', () => seen.push('second'));
    stream.send(frame('p1', {}));
    expect(seen).toEqual(['second']);
    warn.mockRestore();
  });

  it.each([
    ['not JSON', 'nope', null],
    ['a list', '[1,2]', null],
    ['null', 'null', null],
    ['a text value', frame('p1', 'text'), { key: 'p1', value: 'text' }],
    [
      'no key',
      JSON.stringify({ value: { shipment_id: 's' } }),
      { key: null, value: { shipment_id: 's' } },
    ],
  ])('reads a frame of %s', (_name, data, expected) => {
    expect(parseChildChange(data)).toEqual(expected);
  });
});

describe('openLiveStream', () => {
  // Has just the members `openLiveStream` touches in this test. `CLOSED` must be static, because
  // the error handler compares `readyState` with the constant on the global class.
  class FakeEventSource {
    static CLOSED = 2;
    static made: FakeEventSource[] = [];
    readyState = 0;
    closed = false;
    onerror: (() => void) | null = null;
    listeners = new Map<string, (event: { data: string }) => void>();
    constructor(readonly url: string) {
      FakeEventSource.made.push(this);
    }
    addEventListener(name: string, listener: (event: { data: string }) => void) {
      this.listeners.set(name, listener);
    }
    close() {
      this.closed = true;
      this.readyState = FakeEventSource.CLOSED;
    }
  }
  const original = (globalThis as { EventSource?: unknown }).EventSource;

  beforeEach(() => {
    jest.useFakeTimers();
    FakeEventSource.made = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { EventSource?: unknown }).EventSource = original;
  });

  it('starts afresh after the browser gave up, and stops for good when closed', () => {
    const events: string[] = [];
    const close = openLiveStream('http://x/local/database/passengers', ['child_changed'], (_n, d) =>
      events.push(d),
    );
    const first = FakeEventSource.made[0];
    // A dropped connection that the browser retries itself: nothing to do.
    first.readyState = 0;
    // State 0 means the browser is reconnecting. Waiting 5000 ms, longer than the default retry of
    // 3000 ms, shows that no timer was started.
    first.onerror?.();
    jest.advanceTimersByTime(5000);
    expect(FakeEventSource.made).toHaveLength(1);
    // An error answer: the browser stops, so we open a new one.
    first.readyState = FakeEventSource.CLOSED;
    first.onerror?.();
    jest.advanceTimersByTime(3000);
    expect(FakeEventSource.made).toHaveLength(2);
    FakeEventSource.made[1].listeners.get('child_changed')?.({ data: 'after' });
    expect(events).toEqual(['after']);
    close();
    const second = FakeEventSource.made[1];
    expect(second.closed).toBe(true);
    // A late error after closing must not schedule a retry, so even 10 seconds later there are
    // still two sources.
    second.onerror?.();
    jest.advanceTimersByTime(10_000);
    expect(FakeEventSource.made).toHaveLength(2);
  });
});
