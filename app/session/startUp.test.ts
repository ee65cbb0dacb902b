/*
 * Drives a start-up from the stored token to the PIN pad or the sign-in, with HTTP answers
 * scripted by path and the device's ports faked. With a token, startUp returns at once while its
 * calls go on, so the cases call settleStartUp or completeUnlock before they look at the store.
 * The first group checks what those calls leave behind, the second lets the unlock meet them while
 * they run, and the last covers the one-time code that opens a new session. The pending start-up
 * lives in a module variable, so it stays there until a joinStartUp takes it.
 */
import { en } from '@/foundation/texts/en';
import { localStorage } from '@/foundation/storage';
import { createAppStore, setAppLifecycle } from '@/store';
import { FakeHttp } from '@test/fakeHttp';
import { fakePorts } from '@test/fakes';

import { sessionOf } from './context';
import { fetchMissingPermissionPage } from './lifecycle';
import { cancelPushTokenResend, completeUnlock } from './unlock';
import { verifyCode } from './signIn';
import { joinStartUp, settleStartUp, startUp } from './startUp';

const PERMISSIONS = '/permission_varnel_school';
const PROFILE = '/pod_profile/v1/profile';
const REFRESH = '/pod_account/v1/refresh-token';
const LOGIN = '/authentication/pod_user/loginViaOTP';
const PUSH_TOKEN = '/pod_fcm_token/v1/push-token';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed clock handed to the session context, so whether a refresh is due does not hang on the
 * day the tests run.
 */
const NOW = new Date('2026-12-24T10:00:00Z');
const USER = { full_name: 'Somchai', mobile: '0812345678', tracker_id: 'T-9' };

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp().install();
});
afterEach(() => http.restore());

/**
 * afterMs delays the answer, which keeps a call running behind the pad while the PIN is completed.
 */
type Reply = { status: number; body?: unknown; afterMs?: number };
/**
 * A 500 is a failure but not a refusal: the start-up holds only a 401, so this one leaves nothing
 * to show.
 */
const broken: Reply = { status: 500, body: { message: 'database down' } };

describe('startUp', () => {
  it('without a token loads the configuration under the veil, then goes to the sign-in', async () => {
    const store = createAppStore();

    expect(await startUp({ ...sessionOf(store), now: () => NOW })).toEqual({ route: 'Auth' });

    expect(store.getState().app.remoteConfig).toBeTruthy();
    expect(store.getState().app.status).toBe('success');
    // The configuration comes through the port, and with no token there is nothing to refresh or
    // load, so HTTP stays unused.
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
    // Kept, and told after the PIN like any 401: the dialog's sign-out clears it.
    [
      'a token refused at the daily refresh',
      { lastRefresh: new Date(NOW.getTime() - 2 * DAY_MS), refresh: { status: 401, body: {} } },
      { user: false, tokenKept: true, held: 401 },
    ],
    [
      'a due refresh answered without a token',
      { lastRefresh: new Date(NOW.getTime() - 2 * DAY_MS), refresh: { status: 200, body: {} } },
      { user: false, tokenKept: true, held: 401 },
    ],
    [
      'a due refresh that gets no good answer',
      { lastRefresh: new Date(NOW.getTime() - 2 * DAY_MS), refresh: broken },
      { user: true, tokenKept: true, held: null },
    ],
  ])('with %s', async (_label, given, expected) => {
    // A row names just the answers that differ; the rest succeed. They are registered before
    // startUp, because its calls begin before it returns.
    http.on(
      PERMISSIONS,
      given.permissions ?? { status: 200, body: { data: { role_permissions: [] } } },
    );
    http.on(PROFILE, given.profile ?? { status: 200, body: { data: USER } });
    http.on(REFRESH, given.refresh ?? { status: 200, body: { token: 'T2' } });
    await localStorage.setToken('T1');
    await localStorage.setPasscode('111111');
    // Two days are 172,800,000 ms, twice DAY_MS, so against NOW the daily refresh is due and the
    // scripted refresh answer comes into play.
    if (given.lastRefresh) await localStorage.setRefreshTokenDate(given.lastRefresh);
    const store = createAppStore();

    const result = await startUp({ ...sessionOf(store), now: () => NOW });

    expect(result).toEqual({ route: 'Pincode' });
    // Waits for the calls without taking their outcome, so joinStartUp can still find it further
    // down.
    const held = await settleStartUp();
    // Nothing covered the pad and nothing was shown while the PIN was typed.
    expect(store.getState().app.status).toBe('idle');
    expect(store.getState().app.dialog).toBeUndefined();
    expect(store.getState().app.remoteConfig).toBeTruthy();
    expect(http.to(PERMISSIONS)).toHaveLength(1);
    // A 401 on the list does not stop the calls after it, so the profile still arrives. A refused
    // refresh skips the profile, while a refresh answered with 500 keeps T1 and loads it.
    expect(Boolean(store.getState().profile.user)).toBe(expected.user);
    expect(Boolean(await localStorage.getToken())).toBe(expected.tokenKept);
    // A refused token leaves the PIN, so the unlock still judges it, then leads to the sign-in.
    expect(await localStorage.getPasscode()).toBe('111111');
    // Two different sources end in the same 401: a service call that answered so, or
    // REFRESH_REFUSED, held also when a due refresh answers 200 without a token.
    expect(held?.status ?? null).toBe(expected.held);
    // The unlock takes what the start-up left; a later unlock reads for itself.
    expect((await joinStartUp()).refused?.status ?? null).toBe(expected.held);
    // The first join set behindPin back to null, so a second one has nothing to wait for.
    expect(await joinStartUp()).toEqual({ joined: false });
  });

  it('drops a refusal once another sign-in has stored a new token', async () => {
    http.on(PERMISSIONS, { status: 401, body: {} });
    http.on(PROFILE, { status: 401, body: {} });
    await localStorage.setToken('T1');
    const store = createAppStore();

    await startUp(sessionOf(store));
    // The refusal was held with T1. With NEW stored the two tokens differ and stillHeld yields
    // nothing, so a fresh sign-in is not ended by the old token's 401.
    await localStorage.setToken('NEW');

    expect(await settleStartUp()).toBeUndefined();
  });
});

// The PIN typed while the start-up's calls run behind the pad, as a monitor does.
describe('startUp, then the PIN', () => {
  // Stops a resend an unlock may have left waiting, so it cannot run into the next case.
  afterEach(() => cancelPushTokenResend());
  const granted = { status: 200, body: { role_permissions: ['read:monitor_page'] } };

  it.each<
    [
      string,
      { permissions?: Reply; offline?: boolean; refresh?: Reply },
      { listed: boolean; dialog: string | null; tokenKept: boolean },
    ]
  >([
    // One read, joined by the unlock, not two one after the other.
    [
      'a slow list',
      { permissions: { ...granted, afterMs: 200 } },
      { listed: true, dialog: null, tokenKept: true },
    ],
    // Not read is not refused: the tabs open and the guard reads it later.
    ['a failing list', { permissions: broken }, { listed: false, dialog: null, tokenKept: true }],
    ['no connection', { offline: true }, { listed: false, dialog: null, tokenKept: true }],
    [
      'a 401 behind the pad',
      { permissions: { status: 401, body: { message: 'Unauthorized' } } },
      { listed: false, dialog: '401', tokenKept: true },
    ],
    // Told like the 401 behind the pad; the dialog's sign-out clears the storage.
    [
      'a due refresh that is refused',
      { refresh: { status: 401, body: {} } },
      { listed: true, dialog: '401', tokenKept: true },
    ],
  ])('with %s', async (_label, given, expected) => {
    http.on(PERMISSIONS, given.permissions ?? granted);
    http.on(PROFILE, { status: 200, body: { data: USER } });
    http.on(REFRESH, given.refresh ?? { status: 200, body: { token: 'T2' } });
    fakePorts().network.state = { isConnected: !given.offline };
    await localStorage.setToken('T1');
    if (given.refresh) {
      await localStorage.setRefreshTokenDate(new Date(NOW.getTime() - 2 * DAY_MS));
    }
    const store = createAppStore();
    const context = { ...sessionOf(store), now: () => NOW };

    expect(await startUp(context)).toEqual({ route: 'Pincode' });
    // No settleStartUp comes first, so the unlock has to join calls that are still running, such
    // as the list that takes 200 ms.
    const unlocked = await completeUnlock(context, { mode: 'enter', canGoBack: false });

    expect(unlocked.route).toBe('App');
    expect(http.to(PERMISSIONS)).toHaveLength(given.offline ? 0 : 1);
    // At most one, because a refused refresh skips the profile.
    expect(http.to(PROFILE).length).toBeLessThanOrEqual(1);
    expect(Boolean(store.getState().app.permission_page)).toBe(expected.listed);
    const dialog = store.getState().app.dialog?.message ?? null;
    // A null stays null through &&, and '401' turns into the dictionary's English text for it.
    expect(dialog).toBe(expected.dialog && en['401']);
    expect(Boolean(await localStorage.getToken())).toBe(expected.tokenKept);
    expect(store.getState().app.status).not.toBe('loading');
  });

  it('after a start without a list, reads the list and the profile once the service answers', async () => {
    http.on(PERMISSIONS, broken);
    http.on(PROFILE, broken);
    await localStorage.setToken('T1');
    const store = createAppStore();
    const context = sessionOf(store);
    await startUp(context);
    await completeUnlock(context, { mode: 'enter', canGoBack: false });
    store.dispatch(setAppLifecycle('active'));
    expect(store.getState().profile.user).toBeUndefined();

    // Still failing: the caller is told to try again later.
    expect(await fetchMissingPermissionPage(context)).toBe(true);
    // Replaces the broken answer for the same path, so the service recovers in the middle of the
    // case.
    http.on(PERMISSIONS, {
      status: 200,
      body: { role_permissions: ['read:monitor_page'] },
    });
    http.on(PROFILE, { status: 200, body: { data: USER } });
    expect(await fetchMissingPermissionPage(context)).toBe(false);

    expect(store.getState().app.permission_page?.role_permissions).toEqual(['read:monitor_page']);
    expect(store.getState().profile.user?.full_name).toBe(USER.full_name);
    expect(store.getState().app.dialog).toBeUndefined();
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
    // An old PIN shows the difference: success removes it, while a failed code throws before any
    // storage is written.
    await localStorage.setPasscode('111111');
    const store = createAppStore();

    expect(await verifyCode({ ...sessionOf(store), now: () => NOW }, entry)).toBe(expected.route);

    // A 200 without a token throws undefined, which the error handler shows with the 500 text; the
    // 400 carries the service's own message.
    expect(store.getState().app.dialog?.message ?? null).toBe(expected.dialog);
    expect(store.getState().app.status).toBe('success');
    const signedIn = expected.route !== null;
    expect(store.getState().profile.token).toBe(signedIn ? 'NEW' : undefined);
    expect(await localStorage.getToken()).toBe(signedIn ? 'NEW' : undefined);
    // A new sign-in chooses a new PIN, and the phone's push token reaches the service.
    expect(await localStorage.getPasscode()).toBe(signedIn ? undefined : '111111');
    expect(store.getState().profile.user?.mobile).toBe(signedIn ? USER.mobile : undefined);
    // keepPushToken neither waits for the send nor passes on its failure, so the request is
    // counted, not its answer.
    expect(http.to(PUSH_TOKEN)).toHaveLength(signedIn ? 1 : 0);
  });
});
