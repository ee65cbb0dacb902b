import { localStorage } from '@/foundation/storage';
import { ports, type BiometryType } from '@/platform';
import { hasPermission } from '@/store';
import type { PermissionPages } from '@/types/records';

export { usesBiometrics as storedChoice } from './profile';

const TYPES: BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];

/** The sensor's type when one of the three the app unlocks with is ready; otherwise nothing. */
export async function sensorType(): Promise<BiometryType | null> {
  try {
    const sensor = await ports().biometrics.sensor();
    return sensor.available && sensor.biometryType && TYPES.includes(sensor.biometryType)
      ? sensor.biometryType
      : null;
  } catch {
    return null;
  }
}

/** The biometric unlock the PIN screen offers: a ready sensor, and "read:face_id" held. */
export async function biometricOffer(
  permissions: PermissionPages | null | undefined,
): Promise<BiometryType | null> {
  const found = await sensorType();
  return found && hasPermission(permissions, 'read:face_id') ? found : null;
}

/** Asks for a face or a finger; a cancelled or failed prompt is a no. */
export async function promptBiometrics(texts: {
  promptMessage: string;
  cancelButtonText: string;
}): Promise<boolean> {
  try {
    return (await ports().biometrics.prompt(texts)).success === true;
  } catch {
    return false;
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
