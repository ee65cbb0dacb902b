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
  /**
   * Each fix takes this long, as a cold GPS does: a lookup answers after it, a watch gives its
   * first fix after it.
   */
  delayMs?: number;
  /**
   * How many fixes are left to give, lookups and watch reports together; once none are left the
   * stand-in is a phone standing still: lookups never answer and the watch stays quiet.
   */
  fixes?: number;
  /** Each fix is stamped this long before it is given, as a phone's last known fix is. */
  ageMs?: number;
}

/** How often a watch on the stand-in reports its (possibly changed) position. */
export const STAND_IN_WATCH_INTERVAL_MS = 1000;

/** Fixes the browser may take from its cache: no older than a confirm accepts. */
const BROWSER_MAXIMUM_AGE_MS = 15000;

declare global {
  interface Window {
    __location?: LocationStandIn;
  }
}

const denied: LocationError = { code: 1, message: 'User denied Geolocation' };

function standIn(): LocationStandIn | undefined {
  return typeof window !== 'undefined' ? window.__location : undefined;
}

function hasFixLeft(given: LocationStandIn): boolean {
  return given.fixes === undefined || given.fixes > 0;
}

function standInFix(given: LocationStandIn): PositionRecord {
  if (given.fixes !== undefined) given.fixes -= 1;
  return {
    coords: {
      latitude: given.latitude ?? 0,
      longitude: given.longitude ?? 0,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now() - (given.ageMs ?? 0),
  };
}

function fromStandIn(given: LocationStandIn): Promise<PositionRecord> {
  if (given.granted === false) return Promise.reject(denied);
  if (given.hang || !hasFixLeft(given)) return new Promise<PositionRecord>(() => undefined);
  if (!given.delayMs) return Promise.resolve(standInFix(given));
  return new Promise<PositionRecord>((resolve) =>
    setTimeout(() => resolve(standInFix(given)), given.delayMs),
  );
}

// Reads the stand-in again at each report, so a test can move the bus by changing it.
function watchStandIn(
  given: LocationStandIn,
  onFix: (position: PositionRecord) => void,
  onError: (error: LocationError) => void,
): () => void {
  if (given.granted === false) {
    const timer = setTimeout(() => onError(denied), 0);
    return () => clearTimeout(timer);
  }
  // A stand-in that hangs now may give fixes later: the reports go on and read it again.
  let repeat: ReturnType<typeof setInterval> | undefined;
  const report = () => {
    const now = standIn();
    if (now && !now.hang && now.granted !== false && hasFixLeft(now)) onFix(standInFix(now));
  };
  const first = setTimeout(() => {
    report();
    repeat = setInterval(report, STAND_IN_WATCH_INTERVAL_MS);
  }, given.delayMs ?? 0);
  return () => {
    clearTimeout(first);
    if (repeat !== undefined) clearInterval(repeat);
  };
}

function toRecord({ coords, timestamp }: GeolocationPosition): PositionRecord {
  return {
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
  };
}

const noGeolocation: LocationError = { code: 2, message: 'This browser has no geolocation.' };

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function fromBrowser(): Promise<PositionRecord> {
  return new Promise<PositionRecord>((resolve, reject) => {
    const geolocation = browserGeolocation();
    if (!geolocation) {
      reject(noGeolocation);
      return;
    }
    geolocation.getCurrentPosition((position) => resolve(toRecord(position)), reject, {
      timeout: LOCATION_TIME_LIMIT_MS,
      maximumAge: BROWSER_MAXIMUM_AGE_MS,
    });
  });
}

function watchBrowser(
  onFix: (position: PositionRecord) => void,
  onError: (error: LocationError) => void,
): () => void {
  const geolocation = browserGeolocation();
  if (!geolocation) {
    const timer = setTimeout(() => onError(noGeolocation), 0);
    return () => clearTimeout(timer);
  }
  const id = geolocation.watchPosition(
    (position) => onFix(toRecord(position)),
    (error) => onError(toLocationError(error)),
    { maximumAge: BROWSER_MAXIMUM_AGE_MS, enableHighAccuracy: false },
  );
  return () => geolocation.clearWatch(id);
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
    // Asking the stand-in leaves its fixes for the trip.
    const given = standIn();
    if (given) return given.granted !== false;
    try {
      await lookup();
      return true;
    } catch (error) {
      return (error as LocationError).code !== 1;
    }
  },
  getCurrentPosition: lookup,
  watchPosition: (onFix, onError) => {
    const given = standIn();
    return given ? watchStandIn(given, onFix, onError) : watchBrowser(onFix, onError);
  },
};
