// Twin: biometrics.web.ts
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricsPort } from '../ports';
import { toBiometryType } from './biometryType';

export const biometrics: BiometricsPort = {
  sensor: async () => {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    // Hardware with no finger or face enrolled counts as no sensor, and the supported types are
    // then not asked for.
    if (!hardware || !enrolled) return { available: false, biometryType: null };
    const biometryType = toBiometryType(
      await LocalAuthentication.supportedAuthenticationTypesAsync(),
      Platform.OS,
    );
    // Hardware and enrolment are not enough: an iOS device that lists only iris maps to null and
    // is reported as unavailable.
    return { available: biometryType !== null, biometryType };
  },
  prompt: async ({ promptMessage, cancelButtonText }) => {
    try {
      // A plain biometric prompt: the PIN pad is the fallback, not the device passcode.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        cancelLabel: cancelButtonText,
        disableDeviceFallback: true,
      });
      return { success: result.success };
    } catch {
      // A rejected call reads the same as a refused scan, so callers test success and need no
      // catch.
      return { success: false };
    }
  },
};
