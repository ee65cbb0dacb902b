import { AuthenticationType } from 'expo-local-authentication';

import type { BiometryType } from '../ports';

/** Names the sensor the way the PIN screen shows it: Touch ID / Face ID on iOS, one kind on Android. */
export function toBiometryType(
  types: readonly AuthenticationType[],
  os: string,
): BiometryType | null {
  if (types.length === 0) return null;
  if (os !== 'ios') return 'Biometrics';
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'TouchID';
  return null;
}
