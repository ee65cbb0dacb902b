// Twin: biometrics.ts
import type { BiometricsPort, BiometryType } from '../ports';

/** What a browser test sets on `window.__biometrics` to stand in for the device's sensor. */
export interface BiometricsStandIn {
  available?: boolean;
  biometryType?: BiometryType | null;
  /** Outcome of the next prompts; false when absent. */
  result?: boolean;
}

declare global {
  interface Window {
    __biometrics?: BiometricsStandIn;
  }
}

function standIn(): BiometricsStandIn {
  return (typeof window !== 'undefined' && window.__biometrics) || {};
}

// Browsers have no sensor the app can use; without a stand-in there is none.
export const biometrics: BiometricsPort = {
  sensor: async () => {
    const { available = false, biometryType = null } = standIn();
    return available ? { available, biometryType } : { available: false, biometryType: null };
  },
  prompt: async () => {
    const { available = false, result = false } = standIn();
    return { success: available && result };
  },
};
