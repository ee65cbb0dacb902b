// Twin: device.web.ts
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import type { DevicePort } from '../ports';

export const device: DevicePort = {
  platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  // A null native version becomes an empty string, so callers always get text.
  appVersion: () => Application.nativeApplicationVersion ?? '',
  canOpenURL: (url) => Linking.canOpenURL(url),
  // Drops the link's result but lets a rejection reach the caller.
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
