// Twin: device.ts
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import type { DevicePort } from '../ports';

// A browser has no installed version and no settings page of the app: the version is the
// build's own, and opening the settings does nothing.
export const device: DevicePort = {
  platform: () => 'web',
  appVersion: () => Constants.expoConfig?.version ?? '',
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: async () => undefined,
};
