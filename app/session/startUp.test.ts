import { en } from '@/foundation/texts/en';
import { localStorage } from '@/foundation/storage';
import { createAppStore } from '@/store';
import { FakeHttp } from '@test/fakeHttp';

import { sessionOf } from './context';
import { verifyCode } from './signIn';
import { settleStartUp, startUp } from './startUp';

const PERMISSIONS = '/permission_varnel_school';
const PROFILE = '/pod_profile/v1/profile';
const REFRESH = '/pod_account/v1/refresh-token';
const LOGIN = '/authentication/pod_user/loginViaOTP';
const PUSH_TOKEN = '/pod_fcm_token/v1/push-token';
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = new Date('2026-12-24T10:00:00Z');
const USER = { full_name: 'Somchai', mobile: '0812345678', tracker_id: 'T-9' };

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().install();
});
afterEach(() => http.restore());

type Reply = { status: number; body?: unknown };
const broken: Reply = { status: 500, body: { message: 'database down' } };

describe('startUp', () => {
  it('without a token loads the configuration under the veil, then goes to the sign-in', async () => {
    const store = createAppStore();

    expect(await startUp({ ...sessionOf(store), now: () => NOW })).toEqual({ route: 'Auth' });

    expect(store.getState().app.remoteConfig).toBeTruthy();
    expect(store.getState().app.status).toBe('success');
    expect(http.requests).toHaveLength(0);
  });

  // A signed-in monitor: the PIN pad at once, the calls behind it, and what they leave for the
  // unlock (`settleStartUp`).
  it.each<
    [
      string,
      { lastRefresh?: Date; permissions?: Reply; profile?: Reply; refresh?: Reply },
      { user: boolean; tokenKept: boolean; held: number | null },
    ]
  >([
    ['all answering', {}, { user: true, tokenKept: true, held: null }],
    [
      'a failed permission list',
      { permissions: broken },
      { user: true, tokenKept: true, held: null },
    ],
    [
      'a 401 on the permission list',
      { permissions: { status: 401, body: { message: 'Unauthorized' } } },
      { user: true, tokenKept: true, held: 401 },
    ],
    ['a failed profile', { profile: broken }, { user: false, tokenKept: true, held: null }],
    [
      'a 401 on the profile',
      { profile: { status: 401, body: {} } },
      { user: false, tokenKept: true, held: 401 },
    ],
    [
      'a token refused at the daily refresh',
      { lastRefresh: new Date(NOW.getTime() - 2 * DAY_MS), refresh: { status: 401, body: {} } },
      { user: false, tokenKept: false, held: null },
    ],
  ])('with %s', async (_label, given, expected) => {
    http.on(
      PERMISSIONS,
      given.permissions ?? { status: 200, body: { data: { role_permissions: [] } } },
    );
    http.on(PROFILE, given.profile ?? { status: 200, body: { data: USER } });
    http.on(REFRESH, given.refresh ?? { status: 200, body: { token: 'T2' } });
    await localStorage.setToken('T1');
    await localStorage.setPasscode('111111');
    if (given.lastRefresh) await localStorage.setRefreshTokenDate(given.lastRefresh);
    const store = createAppStore();

    const result = await startUp({ ...sessionOf(store), now: () => NOW });

    expect(result).toEqual({ route: 'Pincode' });
    const held = await settleStartUp();
    // Nothing covered the pad and nothing was shown while the PIN was typed.
    expect(store.getState().app.status).toBe('idle');
    expect(store.getState().app.dialog).toBeUndefined();
    expect(store.getState().app.remoteConfig).toBeTruthy();
    expect(http.to(PERMISSIONS)).toHaveLength(1);
    expect(Boolean(store.getState().profile.user)).toBe(expected.user);
    expect(Boolean(await localStorage.getToken())).toBe(expected.tokenKept);
    // A refused token leaves the PIN, so the unlock still judges it, then leads to the sign-in.
    expect(await localStorage.getPasscode()).toBe('111111');
    // A refused refresh ends the session without a dialog, as it always has.
    expect(held?.status ?? null).toBe(expected.held);
    expect(await settleStartUp()).toBeUndefined();
  });

  it('drops a refusal once another sign-in has stored a new token', async () => {
    http.on(PERMISSIONS, { status: 401, body: {} });
    http.on(PROFILE, { status: 401, body: {} });
    await localStorage.setToken('T1');
    const store = createAppStore();

    await startUp(sessionOf(store));
    await localStorage.setToken('NEW');

    expect(await settleStartUp()).toBeUndefined();
  });
});

describe('verifyCode', () => {
  const entry = { username: USER.mobile, code: '123456', refCode: 'R1', countryCode: '+66' };

  it.each<[string, Reply, { route: 'Pincode' | null; dialog: string | null }]>([
    [
      'a right code signs in',
      { status: 200, body: { data: { token: 'NEW' } } },
      { route: 'Pincode', dialog: null },
    ],
    [
      'an answer without a token is a failure',
      { status: 200, body: {} },
      { route: null, dialog: en['500'] },
    ],
    [
      'a wrong code is shown',
      { status: 400, body: { message: 'Wrong code' } },
      { route: null, dialog: 'Wrong code' },
    ],
  ])('%s', async (_label, reply, expected) => {
    http.on(LOGIN, reply);
    http.on(PROFILE, { status: 200, body: { data: USER } });
    await localStorage.setPasscode('111111');
    const store = createAppStore();

    expect(await verifyCode({ ...sessionOf(store), now: () => NOW }, entry)).toBe(expected.route);

    expect(store.getState().app.dialog?.message ?? null).toBe(expected.dialog);
    expect(store.getState().app.status).toBe('success');
    const signedIn = expected.route !== null;
    expect(store.getState().profile.token).toBe(signedIn ? 'NEW' : undefined);
    expect(await localStorage.getToken()).toBe(signedIn ? 'NEW' : undefined);
    // A new sign-in chooses a new PIN, and the phone's push token reaches the service.
    expect(await localStorage.getPasscode()).toBe(signedIn ? undefined : '111111');
    expect(store.getState().profile.user?.mobile).toBe(signedIn ? USER.mobile : undefined);
    expect(http.to(PUSH_TOKEN)).toHaveLength(signedIn ? 1 : 0);
  });
});
