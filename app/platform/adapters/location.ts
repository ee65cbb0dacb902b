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
      return await withTimeLimit(Location.getCurrentPositionAsync());
    } catch (error) {
      throw toLocationError(error);
    }
  },
  watchPosition: (onFix, onError) => {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      // A fix every few seconds, without holding the GPS at full power. No distance filter: a bus
      // standing at a stop must still get fixes, and stops are where boardings happen. The 0 is
      // needed: left out, Android filters Balanced fixes by 100 m.
      { accuracy: Location.Accuracy.Balanced, timeInterval: 5000, distanceInterval: 0 },
      (position) => {
        if (!stopped) onFix(position);
      },
      (reason) => {
        if (!stopped) onError(toLocationError(reason));
      },
    ).then(
      (started) => {
        // Stopped while the watch was starting: end it as soon as it exists.
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(toLocationError(error));
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = undefined;
    };
  },
};
