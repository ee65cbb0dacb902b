// Twin: location.web.ts
import * as Location from 'expo-location';

import type { LocationPort, PositionRecord } from '../ports';
import { toLocationError } from './locationError';
import { withTimeLimit } from './locationTimeLimit';

export { toLocationError, type LocationError } from './locationError';

export const location: LocationPort = {
  requestPermission: async () => {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },
  getCurrentPosition: async (): Promise<PositionRecord> => {
    try {
      // The limit only stops the waiting, after 10000 ms by default; the native lookup itself is
      // not cancelled.
      return await withTimeLimit(Location.getCurrentPositionAsync());
    } catch (error) {
      // Native failures and the time-out both pass through here, so callers handle one error
      // shape.
      throw toLocationError(error);
    }
  },
};
