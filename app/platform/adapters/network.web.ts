// Twin: network.ts. The browser says whether it is online and announces each change.
import type { NetworkPort, NetworkState } from '../ports';

interface BrowserNetwork {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * A boolean is all the browser gives, so online maps to type 'unknown' and offline to 'none'.
 */
export function stateOf(onLine: boolean): NetworkState {
  return { isConnected: onLine, type: onLine ? 'unknown' : 'none' };
}

export function createWebNetwork(browser: () => BrowserNetwork): NetworkPort {
  return {
    fetch: async () => stateOf(browser().navigator.onLine),
    subscribe: (listener) => {
      // Looked up once per subscription, so the listeners are removed from the same object they
      // were added to.
      const target = browser();
      let active = true;
      const report = () => {
        // Unsubscribing cannot recall a queued microtask, so this flag silences a report still
        // pending.
        if (active) listener(stateOf(target.navigator.onLine));
      };
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      // Delivers the current state without waiting for a change, but only after the unsubscribe
      // function has been returned.
      queueMicrotask(report);
      return () => {
        active = false;
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
    },
  };
}

export const network: NetworkPort = createWebNetwork(() => globalThis as unknown as BrowserNetwork);
