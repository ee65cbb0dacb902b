/*
 * Checks two mappings: authentication types to the biometry name for a platform, and the values on
 * window.__biometrics to what the browser adapter answers. The first is a pure function fed from a
 * table; the second reads the global on every call, so a test sets it first and a hook clears it
 * afterwards.
 */
import { AuthenticationType } from 'expo-local-authentication';

import { toBiometryType } from './biometryType';
import { biometrics as browserBiometrics } from './biometrics.web';

const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = AuthenticationType;

// On iOS a face sensor wins over a fingerprint reader when both are listed, and iris alone gives
// null. Elsewhere any non-empty list gives the one generic name.
describe('toBiometryType', () => {
  it.each([
    ['ios', [FACIAL_RECOGNITION], 'FaceID'],
    ['ios', [FINGERPRINT], 'TouchID'],
    ['ios', [FINGERPRINT, FACIAL_RECOGNITION], 'FaceID'],
    ['ios', [IRIS], null],
    ['android', [FINGERPRINT], 'Biometrics'],
    ['android', [FACIAL_RECOGNITION, IRIS], 'Biometrics'],
    ['android', [], null],
    ['ios', [], null],
  ] as const)('%s with %j is %s', (os, types, expected) => {
    expect(toBiometryType(types, os)).toBe(expected);
  });
});

describe('browser stand-in', () => {
  // The global outlives a test, so it is removed here; otherwise the no-sensor test would depend
  // on run order.
  afterEach(() => {
    delete window.__biometrics;
  });

  it('has no sensor and never succeeds unless a test sets one up', async () => {
    expect(await browserBiometrics.sensor()).toEqual({ available: false, biometryType: null });
    expect(
      await browserBiometrics.prompt({ promptMessage: 'Scan', cancelButtonText: 'Cancel' }),
    ).toEqual({
      success: false,
    });
  });

  // In the last row result is true but available is false: the type is hidden and the prompt still
  // fails, because success needs both.
  it.each([
    [{ available: true, biometryType: 'FaceID', result: true }, 'FaceID', true],
    [{ available: true, biometryType: 'TouchID', result: false }, 'TouchID', false],
    [{ available: false, biometryType: 'FaceID', result: true }, null, false],
  ] as const)('follows window.__biometrics %j', async (standIn, type, success) => {
    window.__biometrics = { ...standIn };
    expect((await browserBiometrics.sensor()).biometryType).toBe(type);
    expect(
      (await browserBiometrics.prompt({ promptMessage: 'Scan', cancelButtonText: 'Cancel' }))
        .success,
    ).toBe(success);
  });
});
