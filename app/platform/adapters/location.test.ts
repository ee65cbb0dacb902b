/*
 * Checks how the phone adapter turns failures into plain error records and how it wraps the
 * library's asynchronous watch. Only the library's watch call is replaced. Its fake hands the test
 * the callbacks and the moment of starting, so each test can place stop before or after the start
 * and see which fixes, errors and removals get through.
 */
import * as Location from 'expo-location';

import { location, toLocationError } from './location';

// Jest lifts this call above the imports, so the adapter loads the fake too. The real module is
// spread in first because the adapter and the expectations both read `Location.Accuracy`.
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  watchPositionAsync: jest.fn(),
}));

// Browsers reject with a GeolocationPositionError, whose members are getters of its class.
class PositionError {
  /**
   * A getter sits on the prototype, so spreading an instance would give an empty object; the
   * members have to be read by name.
   */
  get code() {
    return 1;
  }
  get message() {
    return 'User denied Geolocation';
  }
}

/**
 * Here `code` is an own field, but `message` on an Error is not enumerable and a bare spread would
 * lose it.
 */
class CodedError extends Error {
  code = 'E_LOCATION_UNAUTHORIZED';
}

describe('toLocationError', () => {
  it.each([
    ['a browser error', new PositionError(), { code: 1, message: 'User denied Geolocation' }],
    [
      'a native coded error',
      new CodedError('Not authorized to use location services'),
      { code: 'E_LOCATION_UNAUTHORIZED', message: 'Not authorized to use location services' },
    ],
    ['a plain text', 'timeout', { message: 'timeout' }],
  ])('keeps code and message of %s', (_, error, expected) => {
    expect(toLocationError(error)).toEqual(expect.objectContaining(expected));
    // Plain members, so the record survives being copied into a failure or a log.
    expect({ ...toLocationError(error) }).toMatchObject(expected);
  });
});

describe('native watch', () => {
  // The library's watch starts asynchronously; its subscription exists only once it resolves.
  function startedWatch() {
    // The handles do nothing until `location.watchPosition` has run, since that call is what fills
    // in the callbacks and the resolver.
    const remove = jest.fn();
    let resolveStart: (s: { remove: () => void }) => void = () => undefined;
    let callback: Location.LocationCallback = () => undefined;
    let errorHandler: (reason: string) => void = () => undefined;
    jest.mocked(Location.watchPositionAsync).mockImplementation((options, onFix, onError) => {
      callback = onFix;
      errorHandler = onError ?? errorHandler;
      return new Promise((resolve) => {
        resolveStart = resolve as typeof resolveStart;
      });
    });
    return {
      remove,
      start: () => resolveStart({ remove }),
      fix: (p: Location.LocationObject) => callback(p),
      fail: (reason: string) => errorHandler(reason),
    };
  }

  const fixAt = (latitude: number, timestamp: number): Location.LocationObject => ({
    coords: {
      latitude,
      longitude: 2,
      accuracy: 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp,
  });

  // The reset also clears recorded calls, which lets a test read `mock.calls[0]` as its own first
  // call.
  afterEach(() => jest.mocked(Location.watchPositionAsync).mockReset());

  it('asks for balanced accuracy and passes fixes and errors on until stopped', async () => {
    const watch = startedWatch();
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    const stop = location.watchPosition(
      (p) => fixes.push(p),
      (e) => errors.push(e),
    );
    // A time interval and no distance filter: a bus standing at a stop still gets fixes (left
    // out, the filter of Balanced accuracy on Android is 100 m).
    expect(jest.mocked(Location.watchPositionAsync).mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.Balanced,
      timeInterval: 5000,
      distanceInterval: 0,
    });
    watch.start();
    // Gives the adapter's `then` its turn to store the subscription; otherwise `stop()` would find
    // nothing to remove.
    await Promise.resolve();
    watch.fix(fixAt(1, 3));
    watch.fail('Location unavailable');
    stop();
    // The fake still delivers after removal, so only the adapter's own stopped flag can drop
    // latitude 9.
    watch.fix(fixAt(9, 4));
    expect(fixes).toEqual([fixAt(1, 3)]);
    expect(errors).toEqual([{ message: 'Location unavailable' }]);
    expect(watch.remove).toHaveBeenCalledTimes(1);
  });

  it('ends a watch stopped before it had started, once it starts', async () => {
    const watch = startedWatch();
    const stop = location.watchPosition(jest.fn(), jest.fn());
    // No subscription exists yet, so this only sets the flag; the removal comes from the start
    // handler.
    stop();
    watch.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(watch.remove).toHaveBeenCalledTimes(1);
  });

  it('reports a watch the library refuses to start', async () => {
    jest
      .mocked(Location.watchPositionAsync)
      .mockRejectedValue(new CodedError('Not authorized to use location services'));
    const onError = jest.fn();
    location.watchPosition(jest.fn(), onError);
    // A zero timer runs after the pending promise callbacks, by which time the rejection has
    // reached `onError`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'E_LOCATION_UNAUTHORIZED' }),
    );
  });
});
