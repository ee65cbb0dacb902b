import { location, STAND_IN_WATCH_INTERVAL_MS } from './location.web';
import type { PositionRecord } from '../ports';
import { LOCATION_TIME_LIMIT_MS } from './locationTimeLimit';

afterEach(() => {
  delete window.__location;
  jest.useRealTimers();
});

describe('browser location', () => {
  it('yields the stand-in position', async () => {
    window.__location = { latitude: 13.7, longitude: 100.5 };
    const position = await location.getCurrentPosition();
    expect(position.coords).toMatchObject({ latitude: 13.7, longitude: 100.5 });
    expect(await location.requestPermission()).toBe(true);
  });

  it('fails like a browser when the user refused', async () => {
    window.__location = { granted: false };
    await expect(location.getCurrentPosition()).rejects.toEqual(
      expect.objectContaining({ code: 1 }),
    );
    expect(await location.requestPermission()).toBe(false);
  });

  it('gives up at the time limit instead of waiting for ever', async () => {
    jest.useFakeTimers();
    window.__location = { hang: true };
    const pending = location.getCurrentPosition();
    // The lookup runs synchronously up to its first await, so its 10000 ms timer is already set
    // when the clock moves.
    jest.advanceTimersByTime(LOCATION_TIME_LIMIT_MS);
    await expect(pending).rejects.toEqual(expect.objectContaining({ code: 'E_LOCATION_TIMEOUT' }));
  });

  it('stands still once its fixes are given: the watch goes quiet and lookups end at the time limit', async () => {
    jest.useFakeTimers();
    // One fix for three calls: the permission request leaves the count at 1, the watch's first
    // report takes it to 0, and the lookup then gets a promise that never settles.
    window.__location = { latitude: 13.7, longitude: 100.5, fixes: 1 };
    // Asking permission takes none of them.
    expect(await location.requestPermission()).toBe(true);
    const fixes: PositionRecord[] = [];
    const stop = location.watchPosition((p) => fixes.push(p), jest.fn());
    // Room for the first report at 0 ms and five repeats, which all find the count at 0.
    jest.advanceTimersByTime(STAND_IN_WATCH_INTERVAL_MS * 5);
    expect(fixes).toHaveLength(1);
    const pending = location.getCurrentPosition();
    jest.advanceTimersByTime(LOCATION_TIME_LIMIT_MS);
    await expect(pending).rejects.toEqual(expect.objectContaining({ code: 'E_LOCATION_TIMEOUT' }));
    stop();
  });

  it('reads the browser geolocation and passes its refusal on', async () => {
    // Refuses synchronously through the second callback; the unused third parameter is declared so
    // that the options can be read from the recorded call.
    const getCurrentPosition = jest.fn(
      (_ok: unknown, fail: (e: unknown) => void, _options?: unknown) =>
        fail({ code: 1, message: 'denied' }),
    );
    const scope = globalThis as { navigator?: unknown };
    const before = scope.navigator;
    scope.navigator = { geolocation: { getCurrentPosition } };
    try {
      await expect(location.getCurrentPosition()).rejects.toEqual({ code: 1, message: 'denied' });
    } finally {
      // Restored even when the expectation fails, so the fake does not leak into other tests.
      scope.navigator = before;
    }
    // The browser gets the same limit as the adapter's own timer, so it too is told to stop
    // trying.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: LOCATION_TIME_LIMIT_MS });
  });
});

/** A browser geolocation that answers as told, and keeps the watches it was given. */
function fakeGeolocation() {
  // Watches are kept under the id handed out, starting at 1, and `clearWatch` removes them; an
  // empty map therefore means that nothing is still being watched. Callers must run `restore` when
  // done.
  const watches = new Map<number, { ok: (p: unknown) => void; fail: (e: unknown) => void }>();
  let next = 1;
  const geolocation = {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _o?: unknown) => {
      watches.set(next, { ok, fail });
      return next++;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  const scope = globalThis as { navigator?: unknown };
  const before = scope.navigator;
  scope.navigator = { geolocation };
  return {
    geolocation,
    watches,
    restore: () => {
      scope.navigator = before;
    },
  };
}

const browserFix = (latitude: number, timestamp: number) => ({
  coords: {
    latitude,
    longitude: 100.5,
    accuracy: 30,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});

describe('browser location watch', () => {
  it('passes each browser fix on as a plain record, with a cache age a confirm accepts, until stopped', () => {
    const browser = fakeGeolocation();
    try {
      const fixes: unknown[] = [];
      const errors: unknown[] = [];
      const stop = location.watchPosition(
        (p) => fixes.push(p),
        (e) => errors.push(e),
      );
      // An exact match, so a `timeout` added to the watch would fail here; only single lookups
      // carry one. The 15000 is written out because the adapter does not export its constant.
      expect(browser.geolocation.watchPosition.mock.calls[0][2]).toEqual({
        maximumAge: 15000,
        enableHighAccuracy: false,
      });
      const [watch] = browser.watches.values();
      watch.ok(browserFix(13.1, 1000));
      // An error does not end the watch: it stays registered until `stop()` clears it.
      watch.fail({ code: 3, message: 'Timeout expired' });
      expect(fixes).toEqual([browserFix(13.1, 1000)]);
      expect(errors).toEqual([{ code: 3, message: 'Timeout expired' }]);
      stop();
      expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(1);
      expect(browser.watches.size).toBe(0);
    } finally {
      browser.restore();
    }
  });

  it('reports a browser without geolocation as an error of the watch', async () => {
    const scope = globalThis as { navigator?: unknown };
    const before = scope.navigator;
    scope.navigator = {};
    try {
      const onError = jest.fn();
      location.watchPosition(() => undefined, onError);
      // The adapter reports the missing geolocation from a zero timer, after `watchPosition` has
      // returned. This timer is queued later and so fires after it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
    } finally {
      scope.navigator = before;
    }
  });
});

describe('location stand-in with a slow fix', () => {
  beforeEach(() => jest.useFakeTimers());

  it('answers a lookup only after the delay', async () => {
    window.__location = { latitude: 13.7, longitude: 100.5, delayMs: 5000 };
    const answered = jest.fn();
    location.getCurrentPosition().then(answered);
    // The async form also runs promise callbacks, which the answer needs to get through the time
    // limit and the lookup. The 5000 ms delay stays under the 10000 ms limit, so the fix wins.
    await jest.advanceTimersByTimeAsync(4999);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith(
      expect.objectContaining({ coords: expect.objectContaining({ latitude: 13.7 }) }),
    );
  });

  it('gives a watch its first fix after the delay, then one a second that follows the stand-in', () => {
    window.__location = { latitude: 13.7, longitude: 100.5, delayMs: 5000 };
    const fixes: PositionRecord[] = [];
    const stop = location.watchPosition(
      (p) => fixes.push(p),
      () => undefined,
    );
    // The plain form is enough for a watch, whose timer calls the listener directly.
    jest.advanceTimersByTime(4999);
    expect(fixes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(fixes).toHaveLength(1);
    // A new object without a delay: the delay counts only when the watch starts, so the next
    // report comes at 6000 ms and reads latitude 14.
    window.__location = { latitude: 14, longitude: 100.5 };
    jest.advanceTimersByTime(STAND_IN_WATCH_INTERVAL_MS);
    expect(fixes.map((p) => p.coords.latitude)).toEqual([13.7, 14]);
    // The fake clock also drives `Date.now()`, and without `ageMs` a fix is stamped with the
    // moment it is given.
    expect(fixes[1].timestamp).toBe(Date.now());
    stop();
    jest.advanceTimersByTime(10 * STAND_IN_WATCH_INTERVAL_MS);
    expect(fixes).toHaveLength(2);
  });

  it('refuses a watch as a browser would when the user refused', () => {
    window.__location = { granted: false };
    const onError = jest.fn();
    location.watchPosition(() => undefined, onError);
    // The refusal waits in a zero timer, so even here the clock has to be advanced.
    jest.advanceTimersByTime(0);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
  });
});
