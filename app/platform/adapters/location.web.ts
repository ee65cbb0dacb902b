// Twin: location.ts. The browser's own geolocation; expo-location would only wrap it.
import type { LocationPort, PositionRecord } from '../ports';
import { toLocationError } from './locationError';

const PERMISSION_DENIED = 1;

interface BrowserLocation {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, 'query'>;
}

function currentPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject));
}

// The browser's position object keeps its members on the prototype; copy them into a record.
function toPositionRecord({ coords, timestamp }: GeolocationPosition): PositionRecord {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}

export function createWebLocation(browser: () => BrowserLocation): LocationPort {
  return {
    requestPermission: async () => {
      const { geolocation, permissions } = browser();
      if (!geolocation) return false;
      const state = await permissions
        ?.query({ name: 'geolocation' })
        .then((status) => status.state)
        .catch(() => undefined);
      if (state === 'granted' || state === 'denied') return state === 'granted';
      // Only asking for a position shows the browser's prompt; no fix yet still means allowed.
      try {
        await currentPosition(geolocation);
        return true;
      } catch (error) {
        return toLocationError(error).code !== PERMISSION_DENIED;
      }
    },
    getCurrentPosition: async () => {
      const { geolocation } = browser();
      if (!geolocation) throw { code: 2, message: 'This browser has no location service' };
      try {
        return toPositionRecord(await currentPosition(geolocation));
      } catch (error) {
        throw toLocationError(error);
      }
    },
  };
}

export const location: LocationPort = createWebLocation(() => globalThis.navigator ?? {});
