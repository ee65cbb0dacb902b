import type { Dayjs } from 'dayjs';

import { ports, type StoragePort } from '@/platform';
import type { UserProfile } from '@/types/records';

import {
  KEY_APP_CONFIG,
  KEY_AUDIT_LOG_TIME,
  KEY_COUNTRY_CODE,
  KEY_CURRENT_USER,
  KEY_FCM_TOKEN,
  KEY_GUIDE_LINES,
  KEY_LANGUAGE,
  KEY_PINCODE,
  KEY_PIN_TIME_LOCKED,
  KEY_REFRESH_TOKEN,
  KEY_SIGN_IN_TIME,
  KEY_TOKEN,
  KEY_TRACKING_ID,
} from './constants';
import { formatDateTime, parseDateTime, type DateTimeInput } from './dateTime';
import { createKeyedQueue } from './keyedQueue';

export interface AppSettingRecord {
  mobile: string | undefined;
  useFaceId: boolean;
  language?: string | null;
}

// Credentials go to the device's encrypted store; everything else to the plain one.
const SECURE_KEYS = new Set<string>([KEY_TOKEN, KEY_PINCODE]);

// Removed at sign-out, in this order; the rest outlives the signed-in user.
const SIGNED_IN_KEYS = [
  KEY_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_CURRENT_USER,
  KEY_TRACKING_ID,
  KEY_PINCODE,
  KEY_COUNTRY_CODE,
  KEY_PIN_TIME_LOCKED,
] as const;

const enqueue = createKeyedQueue();

// Numbers are matched as text, whatever form the caller holds them in; no number is ''.
function mobileText(mobile: unknown): string {
  return mobile === null || mobile === undefined ? '' : String(mobile);
}

function sameMobile(a: unknown, b: unknown): boolean {
  return mobileText(a) === mobileText(b);
}

function storeOf(key: string): StoragePort {
  return SECURE_KEYS.has(key) ? ports().secure : ports().keyValue;
}

async function readText(key: string): Promise<string | undefined> {
  const value = await storeOf(key).getItem(key);
  return value === null ? undefined : value;
}

async function writeText(key: string, value: string | null | undefined): Promise<void> {
  if (value === undefined || value === null || value === '') {
    await storeOf(key).removeItem(key);
  } else {
    await storeOf(key).setItem(key, value);
  }
}

async function readJson<T>(key: string): Promise<T | undefined> {
  const text = await readText(key);
  if (text === undefined) return undefined;
  try {
    return (JSON.parse(text) as T | null) ?? undefined;
  } catch (cause) {
    // The stored text itself is left out of the message: it may hold personal data.
    throw new Error(`${key} does not hold valid JSON`, { cause });
  }
}

async function readList<T>(key: string): Promise<T[]> {
  const list = await readJson<unknown>(key);
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new Error(`${key} does not hold a list`);
  return list as T[];
}

async function readDateTime(key: string): Promise<Dayjs | undefined> {
  return parseDateTime(await readText(key));
}

function writeDateTime(key: string, value: DateTimeInput): Promise<void> {
  return writeText(key, formatDateTime(value));
}

function writeJson(key: string, value: unknown): Promise<void> {
  return writeText(key, value === undefined || value === null ? undefined : JSON.stringify(value));
}

async function getAppConfigCollection(): Promise<AppSettingRecord[]> {
  return readList<AppSettingRecord>(KEY_APP_CONFIG);
}

async function getUserData(): Promise<UserProfile | undefined> {
  return readJson<UserProfile>(KEY_CURRENT_USER);
}

async function getLanguage(): Promise<string | undefined> {
  return readText(KEY_LANGUAGE);
}

/** The stored settings of this number, or unsaved defaults taken from the stored profile. */
async function getAppConfig(mobile: string | null | undefined): Promise<AppSettingRecord> {
  const records = await getAppConfigCollection();
  const found = records.find((record) => sameMobile(record?.mobile, mobile));
  if (found) return found;
  const user = await getUserData();
  return {
    mobile: user?.mobile ?? undefined,
    useFaceId: false,
    language: (await getLanguage()) ?? undefined,
  };
}

// Two saves started together would each write back the list they read and lose the other's
// change, so saves of one list run one after another.
function setAppConfig(record: AppSettingRecord | null | undefined): Promise<void> {
  if (!record) return Promise.resolve();
  return enqueue(KEY_APP_CONFIG, async () => {
    const others = (await getAppConfigCollection()).filter(
      (stored) => !sameMobile(stored?.mobile, record.mobile),
    );
    await writeJson(KEY_APP_CONFIG, [...others, record]);
  });
}

function setGuideLineLogs(version: string | null | undefined): Promise<void> {
  if (!version) return Promise.resolve();
  return enqueue(KEY_GUIDE_LINES, async () => {
    const versions = await readList<string>(KEY_GUIDE_LINES);
    await writeJson(
      KEY_GUIDE_LINES,
      versions.includes(version) ? versions : [...versions, version],
    );
  });
}

/** Where the PIN pad's count of wrong PINs is kept across restarts. */
export const KEY_PIN_ATTEMPTS = 'pinAttemptsRNPin';

async function getPinAttempts(): Promise<number> {
  const text = await ports().keyValue.getItem(KEY_PIN_ATTEMPTS);
  const count = text === null ? 0 : parseInt(text, 10);
  // A damaged count starts again rather than locking anyone out.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Adds one wrong PIN and yields the new count. */
function addPinAttempt(): Promise<number> {
  return enqueue(KEY_PIN_ATTEMPTS, async () => {
    const count = (await getPinAttempts()) + 1;
    await ports().keyValue.setItem(KEY_PIN_ATTEMPTS, String(count));
    return count;
  });
}

async function clear(): Promise<void> {
  for (const key of SIGNED_IN_KEYS) {
    await storeOf(key).removeItem(key);
  }
}

/** Every value the app keeps across restarts; holds no state, so any caller may use it. */
export const localStorage = {
  getToken: () => readText(KEY_TOKEN),
  setToken: (token: string | null | undefined) => writeText(KEY_TOKEN, token),
  getPasscode: () => readText(KEY_PINCODE),
  setPasscode: (pin: string | null | undefined) => writeText(KEY_PINCODE, pin),
  getRefreshTokenDate: () => readDateTime(KEY_REFRESH_TOKEN),
  setRefreshTokenDate: (date: DateTimeInput) => writeDateTime(KEY_REFRESH_TOKEN, date),
  getFcmToken: () => readText(KEY_FCM_TOKEN),
  setFcmToken: (token: string | null | undefined) => writeText(KEY_FCM_TOKEN, token),
  getUserData,
  setUserData: (user: UserProfile | null | undefined) => writeJson(KEY_CURRENT_USER, user),
  getTrackerId: () => readText(KEY_TRACKING_ID),
  setTrackerId: (id: string | null | undefined) => writeText(KEY_TRACKING_ID, id),
  getLanguage,
  setLanguage: (language: string | null | undefined) => writeText(KEY_LANGUAGE, language),
  getCountryCode: () => readText(KEY_COUNTRY_CODE),
  setCountryCode: (code: string | null | undefined) => writeText(KEY_COUNTRY_CODE, code),
  getPinLockTime: () => readDateTime(KEY_PIN_TIME_LOCKED),
  setPinLockTime: (date: DateTimeInput) => writeDateTime(KEY_PIN_TIME_LOCKED, date),
  getAuditLogTime: () => readDateTime(KEY_AUDIT_LOG_TIME),
  setAuditLogTime: (date: DateTimeInput) => writeDateTime(KEY_AUDIT_LOG_TIME, date),
  getSignInTime: () => readText(KEY_SIGN_IN_TIME),
  setSignInTime: () => writeDateTime(KEY_SIGN_IN_TIME, new Date()),
  getAppConfigCollection,
  getAppConfig,
  setAppConfig,
  getPinAttempts,
  addPinAttempt,
  clearPinAttempts: () => ports().keyValue.removeItem(KEY_PIN_ATTEMPTS),
  getGuideLineLogs: () => readList<string>(KEY_GUIDE_LINES),
  setGuideLineLogs,
  clear,
};

export type LocalStorage = typeof localStorage;

/** Same accessor as `localStorage`; named for callers that take their accessors with use*. */
export function useLocalStorage(): LocalStorage {
  return localStorage;
}
