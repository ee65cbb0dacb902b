/*
 * Covers what happens as the app moves between front and background: the PIN lock, the store
 * version check, the late fetch of the permission page and the wait between its retries. The lock
 * tests fix the clock and read both the returned outcome and the store, because one state change
 * has effects in both. The version check is driven through the fake store-version port and the
 * permission fetch through a fake HTTP layer, so their failures can be set per row.
 */
import { formatDateTime } from '@/foundation/dateTime';
import { localStorage } from '@/foundation/storage';
import type { AppStateStatus } from '@/platform';
import {
  createAppStore,
  setAppLifecycle,
  setDialog,
  setLockScreenTime,
  setRemoteConfig,
  setToken,
} from '@/store';
import { FakeHttp } from '@test/fakeHttp';
import { fakePorts } from '@test/fakes';

import { sessionOf } from './context';
import {
  appStateChanged,
  checkAppVersionUpdate,
  fetchMissingPermissionPage,
  permissionRetryDelay,
  type VersionOutcome,
} from './lifecycle';
import { remoteConfigDefaults } from './remoteConfig';

/**
 * Without a zone suffix this is read as local time, so the result does not depend on where the
 * tests run as long as the deadlines are formatted in local time too.
 */
const NOW = new Date('2026-12-24T10:00:00');
const MINUTE = 60 * 1000;

describe('appStateChanged', () => {
  // `deadlineAgo` counts minutes before NOW: 1 puts the lock deadline at 09:59, already passed,
  // and -1 puts it at 10:01, still ahead.
  it.each<
    [
      string,
      { state: AppStateStatus; token?: string; deadlineAgo: number },
      { goTo: 'Pincode' | null; checkVersion: boolean; dialogKept: boolean },
    ]
  >([
    [
      'a passed deadline while signed in asks for the PIN',
      { state: 'active', token: 'T1', deadlineAgo: 1 },
      { goTo: 'Pincode', checkVersion: true, dialogKept: true },
    ],
    [
      'a deadline still ahead does not',
      { state: 'active', token: 'T1', deadlineAgo: -1 },
      { goTo: null, checkVersion: true, dialogKept: true },
    ],
    [
      'nobody signed in is never locked',
      { state: 'active', deadlineAgo: 1 },
      { goTo: null, checkVersion: true, dialogKept: true },
    ],
    [
      'the background closes the dialog and checks nothing',
      { state: 'background', token: 'T1', deadlineAgo: -1 },
      { goTo: null, checkVersion: false, dialogKept: false },
    ],
  ])('%s', (_label, { state, token, deadlineAgo }, expected) => {
    const store = createAppStore();
    if (token) store.dispatch(setToken(token));
    store.dispatch(
      setLockScreenTime(formatDateTime(new Date(NOW.getTime() - deadlineAgo * MINUTE)) ?? ''),
    );
    store.dispatch(setDialog({ title: 'Hello', message: 'open' }));

    // The fixed clock replaces the context's own, so the deadline is compared with NOW and the
    // next one is exactly 10:30.
    const outcome = appStateChanged(state, { ...sessionOf(store), now: () => NOW });

    expect(outcome).toEqual({ goTo: expected.goTo, checkVersion: expected.checkVersion });
    // The dialog is opened before the change in each row, so its absence afterwards can only come
    // from the change itself.
    expect(Boolean(store.getState().app.dialog)).toBe(expected.dialogKept);
    expect(store.getState().app.appLifecycle).toBe(state);
    // Every change starts a new half hour.
    expect(store.getState().app.lockScreen).toBe(
      formatDateTime(new Date(NOW.getTime() + 30 * MINUTE)),
    );
  });
});

describe('checkAppVersionUpdate', () => {
  it.each<[string, unknown, VersionOutcome]>([
    [
      'a newer version with its page',
      { isNeeded: true, storeUrl: 'https://store/app' },
      { kind: 'update', storeUrl: 'https://store/app' },
    ],
    ['a newer version without a page', { isNeeded: true }, { kind: 'update' }],
    ['the current version', { isNeeded: false }, { kind: 'ready' }],
    ['a store that cannot be asked', new Error('offline'), { kind: 'unknown' }],
  ])('%s', async (_label, answer, outcome) => {
    const { storeVersion } = fakePorts();
    // An Error in the table is set as the port's failure, anything else as its answer; the failure
    // must come back as "unknown", not as a rejection.
    if (answer instanceof Error) storeVersion.error = answer;
    else storeVersion.answer = answer as never;
    // toEqual treats a missing key and an undefined one alike, so the row without a page also
    // passes if `storeUrl` is present but undefined.
    expect(await checkAppVersionUpdate(storeVersion)).toEqual(outcome);
  });
});

describe('fetchMissingPermissionPage', () => {
  const PERMISSIONS = '/permission_varnel_school';
  let http: FakeHttp;
  beforeEach(() => {
    http = new FakeHttp().install();
  });
  afterEach(() => http.restore());

  it.each<
    [string, { token: boolean; active: boolean; reply: number }, { asked: number; kept: boolean }]
  >([
    [
      'active and signed in: fetched and kept',
      { token: true, active: true, reply: 200 },
      { asked: 1, kept: true },
    ],
    [
      'a failure is quiet and keeps none',
      { token: true, active: true, reply: 500 },
      { asked: 1, kept: false },
    ],
    [
      'not signed in: nothing asked',
      { token: false, active: true, reply: 200 },
      { asked: 0, kept: false },
    ],
    [
      'in the background: nothing asked',
      { token: true, active: false, reply: 200 },
      { asked: 0, kept: false },
    ],
  ])('%s', async (_label, { token, active, reply }, expected) => {
    // The body is the same for 200 and 500, so a page kept after the 500 would mean that the
    // status had been ignored.
    http.on(PERMISSIONS, { status: reply, body: { data: { role_permissions: ['read:face_id'] } } });
    // The token goes into storage and not into the store, so being signed in is judged here by the
    // stored token.
    if (token) await localStorage.setToken('T1');
    const store = createAppStore();
    store.dispatch(setRemoteConfig(remoteConfigDefaults));
    store.dispatch(setAppLifecycle(active ? 'active' : 'background'));

    await fetchMissingPermissionPage(sessionOf(store));

    expect(http.to(PERMISSIONS)).toHaveLength(expected.asked);
    expect(Boolean(store.getState().app.permission_page)).toBe(expected.kept);
    // Holds for the 500 as well: the user did not ask for this fetch, so its failure must not open
    // a dialog.
    expect(store.getState().app.dialog).toBeFalsy();
  });
});

describe('permissionRetryDelay', () => {
  // The wait doubles with each failed try, starting at two seconds, up to a ceiling of one minute.
  // Six tries would give 64 seconds and are cut to 60; forty show that the ceiling still holds
  // when the doubled value is huge.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [6, 60_000],
    [40, 60_000],
  ])('after %i failed tries waits %i ms', (tries, ms) => {
    expect(permissionRetryDelay(tries)).toBe(ms);
  });
});
