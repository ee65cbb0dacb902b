import { localStorage } from '@/foundation/storage';
import type { BiometricsPort, BiometryType } from '@/platform';

const TYPES: BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];

/** The stored choice of this number; unreadable settings read as off. */
export async function storedChoice(mobile: string | null | undefined): Promise<boolean> {
  try {
    return (await localStorage.getAppConfig(mobile)).useFaceId === true;
  } catch {
    return false;
  }
}

/** The sensor's type when one of the three the app unlocks with is ready; otherwise nothing. */
export async function sensorType(biometrics: BiometricsPort): Promise<BiometryType | null> {
  try {
    const sensor = await biometrics.sensor();
    return sensor.available && sensor.biometryType && TYPES.includes(sensor.biometryType)
      ? sensor.biometryType
      : null;
  } catch {
    return null;
  }
}

/**
 * Saves the choice in this number's own record; the other numbers' records stay as they are. A
 * number without a record yet gets one under its own number, not under whichever profile
 * happens to be stored.
 */
export async function saveChoice(mobile: string | null | undefined, useFaceId: boolean) {
  const record = await localStorage.getAppConfig(mobile);
  await localStorage.setAppConfig({ ...record, mobile: mobile || record.mobile, useFaceId });
}
