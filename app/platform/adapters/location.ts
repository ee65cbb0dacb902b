// Twin: location.web.ts
import * as Location from 'expo-location';

import type { LocationPort, PositionRecord } from '../ports';
import { withTimeLimit } from './locationTimeLimit';

export interface LocationError {
  code?: string | number;
  message?: string;
}

// Native modules throw CodedErrors, browsers a GeolocationPositionError: neither has own
// enumerable members, so the two that callers read are copied out.
export function toLocationError(error: unknown): LocationError {
  if (typeof error !== 'object' || error === null) {
    return { message: error === undefined ? undefined : String(error) };
  }
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' || typeof code === 'number' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}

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
};
