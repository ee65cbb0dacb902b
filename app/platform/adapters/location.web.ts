// Twin: location.ts
import type { LocationPort, PositionRecord } from '../ports';
import { toLocationError, type LocationError } from './locationError';
import { LOCATION_TIME_LIMIT_MS, withTimeLimit } from './locationTimeLimit';

/** What a browser test or the demo sets on `window.__location` to stand in for the device's fix. */
export interface LocationStandIn {
  /** false: the user refused; lookups fail with code 1 as a browser's would. */
  granted?: boolean;
  latitude?: number;
  longitude?: number;
  /** The fix never comes (the time limit ends the lookup). */
  hang?: boolean;
}

declare global {
  interface Window {
    __location?: LocationStandIn;
  }
}

const denied: LocationError = { code: 1, message: 'User denied Geolocation' };

function standIn(): LocationStandIn | undefined {
  return typeof window !== 'undefined' ? window.__location : undefined;
}

function fromStandIn(given: LocationStandIn): Promise<PositionRecord> {
  if (given.hang) return new Promise<PositionRecord>(() => undefined);
  if (given.granted === false) return Promise.reject(denied);
  return Promise.resolve({
    coords: {
      latitude: given.latitude ?? 0,
      longitude: given.longitude ?? 0,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  });
}

function fromBrowser(): Promise<PositionRecord> {
  return new Promise<PositionRecord>((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject({ code: 2, message: 'This browser has no geolocation.' });
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
          timestamp,
        }),
      reject,
      { timeout: LOCATION_TIME_LIMIT_MS, maximumAge: 30000 },
    );
  });
}

async function lookup(): Promise<PositionRecord> {
  const given = standIn();
  try {
    return await withTimeLimit(given ? fromStandIn(given) : fromBrowser());
  } catch (error) {
    throw toLocationError(error);
  }
}

// The browser's geolocation, or a stand-in set by a test; both end at the time limit.
export const location: LocationPort = {
  requestPermission: async () => {
    try {
      await lookup();
      return true;
    } catch (error) {
      return (error as LocationError).code !== 1;
    }
  },
  getCurrentPosition: lookup,
};
