// A phone updated from the published version must find its sign-in and PIN where that version
// left them: these pin the stored key names and the secure store's options on the phones'
// own adapters (AsyncStorage's in-memory mock, and a Keychain/Keystore stand-in below).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { localStorage } from '@/foundation/storage';
import { installPorts } from '@/platform';
import { keyValueStore } from '@/platform/adapters/keyValue';
import { secureStore } from '@/platform/adapters/secureStore';

// Items live under their service and authentication setting, as in the Keychain and Keystore:
// other options would look in another place and find nothing.
const mockKeychain = new Map<string, string>();
/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and lets its factory reach
 * only outer variables named that way. The replaced methods read this list when called, by which
 * time it exists.
 */
const mockCalls: { key: string; options: unknown }[] = [];
/**
 * Builds the address an item is kept under. Without options KEY_TOKEN lands at
 * "default|false|KEY_TOKEN"; a keychainService of "x" would move it to "x|false|KEY_TOKEN". The
 * accessibility is left out, so changing it alone does not move an item.
 */
function mockSlot(key: string, options?: SecureStore.SecureStoreOptions) {
  return `${options?.keychainService ?? 'default'}|${options?.requireAuthentication ?? false}|${key}`;
}
jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual<typeof import('expo-secure-store')>('expo-secure-store');
  // Logs the call and returns its slot. The three methods below go through here, so a read, a
  // write or a delete with differing options shows up in mockCalls.
  const record = (key: string, options?: SecureStore.SecureStoreOptions) => {
    mockCalls.push({ key, options });
    return mockSlot(key, options);
  };
  // The spread keeps the module's constants, among them WHEN_UNLOCKED_THIS_DEVICE_ONLY, which the
  // options test compares with.
  return {
    ...actual,
    // A Map gives undefined for a missing key, while the real module resolves to null.
    getItemAsync: async (key: string, options?: SecureStore.SecureStoreOptions) =>
      mockKeychain.get(record(key, options)) ?? null,
    setItemAsync: async (key: string, value: string, options?: SecureStore.SecureStoreOptions) => {
      mockKeychain.set(record(key, options), value);
    },
    deleteItemAsync: async (key: string, options?: SecureStore.SecureStoreOptions) => {
      mockKeychain.delete(record(key, options));
    },
  };
});

/**
 * The complete set expected in AsyncStorage after the first test has called its setters. The token
 * and the PIN are absent on purpose: they may appear only in the keychain.
 */
const PLAIN_KEYS = [
  'KEY_REFRESH_TOKEN',
  'KEY_FCM_TOKEN',
  'KEY_CURRENT_USER',
  'KEY_TRACKING_ID',
  'KEY_LANGUAGE',
  'KEY_COUNTRY_CODE',
  'KEY_PIN_TIME_LOCKED',
  'KEY_AUDIT_LOG_TIME',
  'KEY_SIGN_IN_TIME',
  'KEY_APP_CONFIG',
  'KEY_GUIDE_LINES',
  'pinAttemptsRNPin',
];

beforeEach(async () => {
  mockKeychain.clear();
  // Emptied in place, as the mocked methods hold on to this same array.
  mockCalls.length = 0;
  await AsyncStorage.clear();
  installPorts({ keyValue: keyValueStore, secure: secureStore });
});

describe('storage on the phones', () => {
  it('writes each item under its published key, credentials in the secure store only', async () => {
    // Months count from 0, so 11 is December. The date is built in local time, which keeps the
    // text expected below the same in whatever zone the test runs.
    const at = new Date(2026, 11, 24, 10, 0, 0);
    await localStorage.setToken('token-1');
    await localStorage.setPasscode('123456');
    await localStorage.setRefreshTokenDate(at);
    await localStorage.setFcmToken('fcm-1');
    await localStorage.setUserData({ mobile: '0812345678' } as never);
    await localStorage.setTrackerId('T1');
    await localStorage.setLanguage('th');
    await localStorage.setCountryCode('+66');
    await localStorage.setPinLockTime(at);
    await localStorage.setAuditLogTime(at);
    await localStorage.setSignInTime();
    await localStorage.setAppConfig({ mobile: '0812345678', useFaceId: true });
    await localStorage.setGuideLineLogs('1.4.9');
    await localStorage.addPinAttempt();

    // Equality works both ways: a renamed or missing key fails, and so does an extra one, such as
    // a credential written to plain storage. Both sides are sorted because the order of keys
    // carries no meaning.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...PLAIN_KEYS].sort());
    expect([...mockKeychain.keys()].sort()).toEqual([
      'default|false|KEY_PINCODE',
      'default|false|KEY_TOKEN',
    ]);
    expect(await AsyncStorage.getItem('KEY_REFRESH_TOKEN')).toBe('2026-12-24 10:00:00');
  });

  it('uses one set of secure store options for every call: no service, no prompt', async () => {
    await localStorage.setToken('token-1');
    await localStorage.getPasscode();
    await localStorage.clear();
    // Keeps the loop below from passing over an empty or short list. With one call each for the
    // token write and the passcode read, a third has to come from clear().
    expect(mockCalls.length).toBeGreaterThan(2);
    for (const { options } of mockCalls) {
      // Reading ignores the accessibility; a service name or a biometric prompt would not.
      expect(options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    }
  });

  it('reads what the earlier version left: signed in, PIN set, biometric choice kept', async () => {
    // Written straight into the map, past the adapter, at the slot that default options give. The
    // adapter finds it only if its own options lead to that same slot.
    mockKeychain.set(mockSlot('KEY_TOKEN'), 'token-from-1.4.9');
    mockKeychain.set(mockSlot('KEY_PINCODE'), '654321');
    // These are the stored forms as text: the app config is an array from which getAppConfig picks
    // the entry by mobile, and the attempt count "2" has to come back as the number 2.
    await AsyncStorage.multiSet([
      ['KEY_CURRENT_USER', JSON.stringify({ mobile: '0812345678', tracker_id: 'T9' })],
      ['KEY_REFRESH_TOKEN', '2026-12-01 08:30:00'],
      ['KEY_APP_CONFIG', JSON.stringify([{ mobile: '0812345678', useFaceId: true }])],
      ['KEY_PIN_TIME_LOCKED', '2026-12-01 08:31:00'],
      ['pinAttemptsRNPin', '2'],
    ]);

    await expect(localStorage.getToken()).resolves.toBe('token-from-1.4.9');
    await expect(localStorage.getPasscode()).resolves.toBe('654321');
    await expect(localStorage.getUserData()).resolves.toMatchObject({ mobile: '0812345678' });
    expect((await localStorage.getRefreshTokenDate())?.format('YYYY-MM-DD HH:mm:ss')).toBe(
      '2026-12-01 08:30:00',
    );
    await expect(localStorage.getAppConfig('0812345678')).resolves.toMatchObject({
      useFaceId: true,
    });
    await expect(localStorage.getPinAttempts()).resolves.toBe(2);
  });
});
