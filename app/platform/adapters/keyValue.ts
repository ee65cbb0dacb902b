import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoragePort } from '../ports';

// AsyncStorage keeps to the device's app storage on phones and to localStorage on the web.
export const keyValueStore: StoragePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
