import { createWebLocation } from './location.web';
import { createWebNetwork } from './network.web';

function browserNetwork(onLine: boolean) {
  const listeners = new Set<() => void>();
  return {
    navigator: { onLine },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    go(online: boolean) {
      this.navigator.onLine = online;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web network adapter', () => {
  it('reports the current state after subscribing, then each change, until unsubscribed', async () => {
    const browser = browserNetwork(true);
    const port = createWebNetwork(() => browser);
    const seen: unknown[] = [];
    const stop = port.subscribe((state) => seen.push(state.isConnected));
    await flush();
    browser.go(false);
    browser.go(true);
    stop();
    browser.go(false);
    expect(seen).toEqual([true, false, true]);
    expect(browser.listeners.size).toBe(0);
  });

  it('reports nothing when unsubscribed before the first report', async () => {
    const browser = browserNetwork(false);
    const listener = jest.fn();
    createWebNetwork(() => browser).subscribe(listener)();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [true, { isConnected: true, type: 'unknown' }],
    [false, { isConnected: false, type: 'none' }],
  ])('fetch while online=%s', async (onLine, expected) => {
    await expect(createWebNetwork(() => browserNetwork(onLine)).fetch()).resolves.toEqual(expected);
  });
});

// The browser's error keeps code and message as getters of its class.
class PositionError {
  constructor(private readonly errorCode: number) {}
  get code() {
    return this.errorCode;
  }
  get message() {
    return `position error ${this.errorCode}`;
  }
}

function geolocation(outcome: 'fix' | number): Geolocation {
  return {
    getCurrentPosition: (success, failure) => {
      if (outcome === 'fix') {
        success({
          coords: {
            latitude: 13.75,
            longitude: 100.5,
            altitude: null,
            accuracy: 20,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: 1000,
        } as GeolocationPosition);
      } else {
        failure?.(new PositionError(outcome) as unknown as GeolocationPositionError);
      }
    },
  } as Geolocation;
}

const permissions = (state: PermissionState | 'throws') => ({
  query: () =>
    state === 'throws'
      ? Promise.reject(new Error('unsupported'))
      : Promise.resolve({ state } as PermissionStatus),
});

describe('web location adapter', () => {
  it.each([
    ['granted already', permissions('granted'), geolocation(1), true],
    ['denied already', permissions('denied'), geolocation('fix'), false],
    ['asked: the user allows', permissions('prompt'), geolocation('fix'), true],
    ['asked: the user refuses', permissions('prompt'), geolocation(1), false],
    ['asked: allowed but no fix yet', permissions('prompt'), geolocation(3), true],
    ['no permissions interface', undefined, geolocation('fix'), true],
    ['permissions query fails', permissions('throws'), geolocation(1), false],
  ])('permission when %s', async (_, perms, geo, granted) => {
    const port = createWebLocation(() => ({ geolocation: geo, permissions: perms }));
    await expect(port.requestPermission()).resolves.toBe(granted);
  });

  it('refuses without a location service', async () => {
    const port = createWebLocation(() => ({}));
    await expect(port.requestPermission()).resolves.toBe(false);
    await expect(port.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });

  it('answers a plain position record', async () => {
    const port = createWebLocation(() => ({ geolocation: geolocation('fix') }));
    const position = await port.getCurrentPosition();
    expect({ ...position, coords: { ...position.coords } }).toEqual({
      coords: expect.objectContaining({ latitude: 13.75, longitude: 100.5, accuracy: 20 }),
      timestamp: 1000,
    });
  });

  it('rejects with the code and message of the browser error as plain members', async () => {
    const port = createWebLocation(() => ({ geolocation: geolocation(1) }));
    const error = await port.getCurrentPosition().catch((reason: unknown) => reason);
    expect({ ...(error as object) }).toEqual({ code: 1, message: 'position error 1' });
  });
});
