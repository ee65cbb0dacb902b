// Twin: secureStore.ts
import type { StoragePort } from '../ports';

// Browsers have no credential store. The web build is only a local demo against the local
// service, so its credentials live in the page's own storage under a separate prefix.
const PREFIX = 'secure:';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('No storage is available in this browser');
  }
  return window.localStorage;
}

export const secureStore: StoragePort = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
};
