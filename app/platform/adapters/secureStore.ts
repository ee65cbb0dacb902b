// Twin: secureStore.web.ts
import * as SecureStore from 'expo-secure-store';

import type { StoragePort } from '../ports';

// Keychain / Keystore backed; values stay on this device only.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: StoragePort = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
