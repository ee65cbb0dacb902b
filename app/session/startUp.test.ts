import { builtInDictionary } from '@/foundation/dictionaryTexts';
import { localStorage } from '@/foundation/storage';
import { createAppStore } from '@/store';
import { FakeHttp } from '@test/fakeHttp';

import { sessionOf } from './context';
import { verifyCode } from './signIn';
import { startUp, type StartUpResult } from './startUp';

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
  it.each<
    [
      string,
      { token?: string; lastRefresh?: Date; permissions?: Reply; profile?: Reply; refresh?: Reply },
      { result: StartUpResult | { waitingStatus: number }; user: boolean; tokenKept: boolean },
    ]
  >([
    [
      'nobody signed in goes to the sign-in',
      {},
      { result: { route: 'Auth' }, user: false, tokenKept: false },
    ],
    [
      'a stored token goes to the PIN with the profile and permissions',
      { token: 'T1' },
      { result: { route: 'Pincode' }, user: true, tokenKept: true },
    ],
    [
      'a failed permission list waits',
      { token: 'T1', permissions: broken },
      { result: { waitingStatus: 500 }, user: false, tokenKept: true },
    ],
    [
      'a failed profile still goes to the PIN',
      { token: 'T1', profile: broken },
      { result: { route: 'Pincode' }, user: false, tokenKept: true },
    ],
    [
      'a token refused at the daily refresh goes to the sign-in',
      {
        token: 'T1',
        lastRefresh: new Date(NOW.getTime() - 2 * DAY_MS),
        refresh: { status: 401, body: {} },
      },
      { result: { route: 'Auth' }, user: false, tokenKept: false },
    ],
  ])('%s', async (_label, given, expected) => {
    http.on(
      PERMISSIONS,
      given.permissions ?? { status: 200, body: { data: { role_permissions: [] } } },
    );
    http.on(PROFILE, given.profile ?? { status: 200, body: { data: USER } });
    http.on(REFRESH, given.refresh ?? { status: 200, body: { token: 'T2' } });
    if (given.token) await localStorage.setToken(given.token);
    if (given.lastRefresh) await localStorage.setRefreshTokenDate(given.lastRefresh);
    const store = createAppStore();

    const result = await startUp({ ...sessionOf(store), now: () => NOW });

    if ('waitingStatus' in expected.result) {
      expect(result).toEqual({
        waiting: expect.objectContaining({ status: expected.result.waitingStatus }),
      });
    } else {
      expect(result).toEqual(expected.result);
    }
    expect(Boolean(store.getState().profile.user)).toBe(expected.user);
    expect(Boolean(await localStorage.getToken())).toBe(expected.tokenKept);
    expect(store.getState().app.remoteConfig).toBeTruthy();
    expect(store.getState().app.status).toBe('success');
    // The permission list is asked for only with a token.
    expect(http.to(PERMISSIONS)).toHaveLength(given.token ? 1 : 0);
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
      { route: null, dialog: builtInDictionary.en['500'] },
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
