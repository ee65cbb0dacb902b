/*
 * Runs the browser location adapter against its two sources: the values on window.__location, and
 * a fake navigator.geolocation when that global is absent. Permission has no call of its own
 * there; it is judged by making a lookup, so both methods follow the same setup.
 */
import { location } from './location.web';
import { LOCATION_TIME_LIMIT_MS } from './locationTimeLimit';

// Clears the global and the fake clock, since either would change the source or the timing of the
// next test.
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

  // Only code 1 counts as a refusal; requestPermission answers true for other failures.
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
    // The timer is already set, because the lookup runs synchronously up to its first await, so
    // advancing by exactly the limit fires it.
    jest.advanceTimersByTime(LOCATION_TIME_LIMIT_MS);
    await expect(pending).rejects.toEqual(expect.objectContaining({ code: 'E_LOCATION_TIMEOUT' }));
  });

  it('reads the browser geolocation and passes its refusal on', async () => {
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
      // Restored even when the expectation fails, so later tests see the real navigator.
      scope.navigator = before;
    }
    // The third argument holds the options; the browser gets the same limit as the adapter's own
    // timer.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: LOCATION_TIME_LIMIT_MS });
  });
});
