/*
 * Exercises the storage accessor on top of fake ports, looking both at what the getters yield and
 * at the raw text left in the secure and plain stores. Tests write through a setter or plant text
 * straight in a store's data map, then read back. failNext makes a store reject, which shows how
 * queued saves and clear behave after a failure. The expectations rely on the stores being empty
 * when a test starts.
 */
import { fakePorts } from '@test/fakes';
import dayjs from 'dayjs';

import {
  KEY_APP_CONFIG,
  KEY_AUDIT_LOG_TIME,
  KEY_CURRENT_USER,
  KEY_FCM_TOKEN,
  KEY_GUIDE_LINES,
  KEY_LANGUAGE,
  KEY_PINCODE,
  KEY_PIN_TIME_LOCKED,
  KEY_SIGN_IN_TIME,
  KEY_TOKEN,
} from './constants';
import { localStorage as storage } from './storage';

const profile = { _id: 'u1', mobile: '0812345678', full_name: 'Somchai Dee', tracker_id: 'T-9' };

describe('local storage', () => {
  it('yields nothing and empty lists on a fresh install', async () => {
    await expect(storage.getToken()).resolves.toBeUndefined();
    await expect(storage.getPasscode()).resolves.toBeUndefined();
    await expect(storage.getUserData()).resolves.toBeUndefined();
    await expect(storage.getPinLockTime()).resolves.toBeUndefined();
    await expect(storage.getSignInTime()).resolves.toBeUndefined();
    // Lists differ from single values here: readList turns a missing key into an empty list, so
    // callers can iterate without a check.
    await expect(storage.getAppConfigCollection()).resolves.toEqual([]);
    await expect(storage.getGuideLineLogs()).resolves.toEqual([]);
  });

  it('keeps the token and PIN in the secure store only', async () => {
    const { keyValue, secure } = fakePorts();
    await storage.setToken('secret-token');
    await storage.setPasscode('123456');
    await storage.setFcmToken('push-1');

    expect(secure.data.get(KEY_TOKEN)).toBe('secret-token');
    expect(secure.data.get(KEY_PINCODE)).toBe('123456');
    // The getter alone could not show a second copy, so the plain store is checked for the absence
    // of both keys.
    expect(keyValue.data.has(KEY_TOKEN)).toBe(false);
    expect(keyValue.data.has(KEY_PINCODE)).toBe(false);
    expect(keyValue.data.get(KEY_FCM_TOKEN)).toBe('push-1');
    await expect(storage.getToken()).resolves.toBe('secret-token');
  });

  it.each([
    ['empty text', ''],
    ['nothing', undefined],
  ])('removes the token when given %s', async (_name, value) => {
    // A token is stored first so that the second call has something to remove; writeText treats
    // empty text like no value.
    await storage.setToken('secret-token');
    await storage.setToken(value);
    expect(fakePorts().secure.data.has(KEY_TOKEN)).toBe(false);
    await expect(storage.getToken()).resolves.toBeUndefined();
  });

  it('round-trips the profile as JSON', async () => {
    await storage.setUserData(profile);
    // With nothing stored, the empty fallback makes JSON.parse throw, so a missing write fails the
    // test here.
    expect(JSON.parse(fakePorts().keyValue.data.get(KEY_CURRENT_USER) ?? '')).toEqual(profile);
    await expect(storage.getUserData()).resolves.toEqual(profile);
  });

  it('writes date-times in DATE_FORMAT without milliseconds', async () => {
    // The 900 ms tell cutting off from rounding: rounding would write 10:00:01, while the expected
    // text is 10:00:00.
    const written = dayjs('2024-03-05T10:00:00.900');
    await storage.setPinLockTime(written);

    expect(fakePorts().keyValue.data.get(KEY_PIN_TIME_LOCKED)).toBe('2024-03-05 10:00:00');
    const read = await storage.getPinLockTime();
    expect(read?.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2024-03-05 10:00:00.000');
  });

  it('stamps the sign-in time as text', async () => {
    // The date is built from local parts (month 0 is January), so the expected text holds in
    // whatever time zone the tests run.
    jest.useFakeTimers({ now: new Date(2024, 0, 2, 7, 8, 9, 500) });
    try {
      await storage.setSignInTime();
      expect(fakePorts().keyValue.data.get(KEY_SIGN_IN_TIME)).toBe('2024-01-02 07:08:09');
      // Unlike the PIN lock time, the sign-in time is read back as plain text and not parsed into
      // a Dayjs.
      await expect(storage.getSignInTime()).resolves.toBe('2024-01-02 07:08:09');
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise run on the
      // frozen clock.
      jest.useRealTimers();
    }
  });

  describe('app settings', () => {
    it('gives unsaved defaults from the stored profile for an unknown number', async () => {
      await storage.setUserData(profile);
      await storage.setLanguage('th');

      // The number asked for does not appear in the defaults: the mobile comes from the stored
      // profile and the language from its own key.
      await expect(storage.getAppConfig('0899999999')).resolves.toEqual({
        mobile: '0812345678',
        useFaceId: false,
        language: 'th',
      });
      // Asking for defaults must not create a record.
      await expect(storage.getAppConfigCollection()).resolves.toEqual([]);
    });

    it('keeps one record per number, the latest last', async () => {
      await storage.setAppConfig({ mobile: '0811111111', useFaceId: false });
      await storage.setAppConfig({ mobile: '0822222222', useFaceId: true });
      await storage.setAppConfig({ mobile: '0811111111', useFaceId: true });

      // The third save drops the old 0811111111 record, leaving only 0822222222, and then appends
      // the new one, so the order shows which number was saved last.
      await expect(storage.getAppConfigCollection()).resolves.toEqual([
        { mobile: '0822222222', useFaceId: true },
        { mobile: '0811111111', useFaceId: true },
      ]);
      await expect(storage.getAppConfig('0811111111')).resolves.toEqual({
        mobile: '0811111111',
        useFaceId: true,
      });
    });

    it('keeps both of two saves started together', async () => {
      // Without the queue both saves would read an empty list and the later write would hold one
      // record. Queued, the second reads what the first wrote, so the records also stand in call
      // order.
      await Promise.all([
        storage.setAppConfig({ mobile: '0811111111', useFaceId: true }),
        storage.setAppConfig({ mobile: '0822222222', useFaceId: true }),
      ]);
      const mobiles = (await storage.getAppConfigCollection()).map((record) => record.mobile);
      expect(mobiles).toEqual(['0811111111', '0822222222']);
    });

    it('lets a save after a failed one go through', async () => {
      // Armed before either save starts, so it hits the first save's read of the list, and that
      // save rejects before writing anything.
      fakePorts().keyValue.failNext(new Error('disk full'));
      const failed = storage.setAppConfig({ mobile: '0811111111', useFaceId: true });
      // Queued while the first save is still pending; a rejected task must not block the ones
      // waiting behind it under the same key.
      const next = storage.setAppConfig({ mobile: '0822222222', useFaceId: true });

      await expect(failed).rejects.toThrow('disk full');
      await expect(next).resolves.toBeUndefined();
      await expect(storage.getAppConfigCollection()).resolves.toEqual([
        { mobile: '0822222222', useFaceId: true },
      ]);
    });
  });

  describe('guideline versions', () => {
    it('records each version once, also when two are started together', async () => {
      await Promise.all([
        storage.setGuideLineLogs('1.4.9'),
        storage.setGuideLineLogs('1.5.0'),
        storage.setGuideLineLogs('1.4.9'),
      ]);
      // The third call finds 1.4.9 already listed and writes the list back unchanged, so two
      // entries remain from three calls.
      await expect(storage.getGuideLineLogs()).resolves.toEqual(['1.4.9', '1.5.0']);
    });
  });

  describe('corrupt JSON', () => {
    // The two setters belong in this table because they read the list before writing: the failed
    // read stops them, so the damaged text is not replaced by a new list.
    it.each([
      ['getUserData', KEY_CURRENT_USER, () => storage.getUserData()],
      ['getAppConfigCollection', KEY_APP_CONFIG, () => storage.getAppConfigCollection()],
      ['getAppConfig', KEY_APP_CONFIG, () => storage.getAppConfig('0811111111')],
      ['getGuideLineLogs', KEY_GUIDE_LINES, () => storage.getGuideLineLogs()],
      ['setGuideLineLogs', KEY_GUIDE_LINES, () => storage.setGuideLineLogs('2.0.0')],
      [
        'setAppConfig',
        KEY_APP_CONFIG,
        () => storage.setAppConfig({ mobile: '0811111111', useFaceId: true }),
      ],
    ])('makes %s reject and leaves the stored text alone', async (_name, key, call) => {
      // Planted directly in the map, as writeJson would produce only valid JSON; the text ends
      // inside a string, so parsing throws.
      fakePorts().keyValue.data.set(key, '{"mobile": "08');
      await expect(call()).rejects.toThrow(key);
      expect(fakePorts().keyValue.data.get(key)).toBe('{"mobile": "08');
    });

    it('rejects a list key that holds something else', async () => {
      // This text parses without error, so it is the array check in readList that rejects it.
      fakePorts().keyValue.data.set(KEY_GUIDE_LINES, '{"version":"1.0"}');
      await expect(storage.getGuideLineLogs()).rejects.toThrow(KEY_GUIDE_LINES);
    });
  });

  describe('clear', () => {
    // Puts a value under each key that clear removes and under six that it must leave, so the list
    // of survivors below has meaning.
    async function fillEverything() {
      await storage.setToken('secret-token');
      await storage.setPasscode('123456');
      await storage.setRefreshTokenDate(dayjs());
      await storage.setUserData(profile);
      await storage.setTrackerId('T-9');
      await storage.setCountryCode('+66');
      await storage.setPinLockTime(dayjs());
      await storage.setFcmToken('push-1');
      await storage.setLanguage('en');
      await storage.setAuditLogTime(dayjs());
      await storage.setSignInTime();
      await storage.setAppConfig({ mobile: profile.mobile, useFaceId: true });
      await storage.setGuideLineLogs('1.4.9');
    }

    it("removes the signed-in user's items and keeps the device's", async () => {
      await fillEverything();
      await storage.clear();

      await expect(storage.getToken()).resolves.toBeUndefined();
      await expect(storage.getPasscode()).resolves.toBeUndefined();
      await expect(storage.getUserData()).resolves.toBeUndefined();
      await expect(storage.getTrackerId()).resolves.toBeUndefined();
      await expect(storage.getCountryCode()).resolves.toBeUndefined();
      await expect(storage.getPinLockTime()).resolves.toBeUndefined();
      await expect(storage.getRefreshTokenDate()).resolves.toBeUndefined();

      await expect(storage.getFcmToken()).resolves.toBe('push-1');
      // A lost record would yield the defaults with useFaceId false, so true proves that the saved
      // record survived.
      await expect(storage.getAppConfig(profile.mobile)).resolves.toEqual({
        mobile: profile.mobile,
        useFaceId: true,
      });
      await expect(storage.getGuideLineLogs()).resolves.toEqual(['1.4.9']);
      // Comparing the complete key list also catches a plain-store item that should have gone;
      // both sides are sorted because a map lists its keys in insertion order.
      const kept = [...fakePorts().keyValue.data.keys()].sort();
      expect(kept).toEqual(
        [
          KEY_APP_CONFIG,
          KEY_AUDIT_LOG_TIME,
          KEY_FCM_TOKEN,
          KEY_GUIDE_LINES,
          KEY_LANGUAGE,
          KEY_SIGN_IN_TIME,
        ].sort(),
      );
    });

    it('stops at the first failed removal, leaving the later items', async () => {
      await fillEverything();
      // KEY_TOKEN goes from the secure store; the next removal (refresh time) fails.
      fakePorts().keyValue.failNext(new Error('locked'));

      await expect(storage.clear()).rejects.toThrow('locked');
      // Removals run one at a time and are not rolled back: the token, first in the order, is
      // already gone, while the profile and PIN come after the failing key.
      await expect(storage.getToken()).resolves.toBeUndefined();
      await expect(storage.getUserData()).resolves.toEqual(profile);
      await expect(storage.getPasscode()).resolves.toBe('123456');
    });
  });

  it('passes a failing store to the caller', async () => {
    // readText does not catch store errors, so a broken store is not mistaken for a missing token,
    // which would yield undefined.
    fakePorts().secure.failNext(new Error('keystore unavailable'));
    await expect(storage.getToken()).rejects.toThrow('keystore unavailable');
  });
});
