/*
 * Runs the web network adapter against a fake browser whose online flag the tests switch by hand,
 * checking the first report, later changes, unsubscribing and one-off reads.
 */
import { createWebNetwork } from './network.web';

function browserNetwork(onLine: boolean) {
  const listeners = new Set<() => void>();
  return {
    navigator: { onLine },
    // The event name is ignored and the Set holds a function once, so a listener added under two
    // names still runs once per change.
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    go(online: boolean) {
      // The flag changes before the listeners run, because they receive no event and can learn the
      // state from navigator alone.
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
    // Lets the first report arrive before the state changes.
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
    // The second call unsubscribes at once, before flush gives a delayed report its chance.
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
