import { KEY_PINCODE, KEY_TOKEN } from '@/foundation/constants';
import { KEY_PIN_ATTEMPTS } from '@/foundation/storage';
import { createAppStore, resetSession, setNavigateTo } from '@/store';
import { fakePorts } from '@test/fakes';
import { sharedLocalService } from '@test/localService';

import { sessionOf } from './context';
import { cancelPushTokenResend, completeUnlock, judgePin, type PinMode } from './unlock';

const local = sharedLocalService({ signedIn: true });

// An unlock in "enter" mode leaves a two-second resend timer behind; dropping it keeps it from
// firing into a later test.
afterEach(() => cancelPushTokenResend());

describe('judgePin', () => {
  it.each<[string, string | undefined | Error, { correct: boolean; mismatch: boolean }]>([
    ['the stored PIN', '111111', { correct: true, mismatch: false }],
    ['another PIN', '999999', { correct: false, mismatch: true }],
    ['no stored PIN', undefined, { correct: false, mismatch: false }],
    ['an unreadable PIN', new Error('keystore locked'), { correct: false, mismatch: false }],
  ])('against %s', async (_label, stored, verdict) => {
    const { secure, keyValue } = fakePorts();
    if (typeof stored === 'string') secure.data.set(KEY_PINCODE, stored);
    if (stored instanceof Error) jest.spyOn(secure, 'getItem').mockRejectedValue(stored);
    // Starting at 1 tells the outcomes apart: a wrong entry leaves 2, a right one leaves 1.
    keyValue.data.set(KEY_PIN_ATTEMPTS, '1');

    const result = await judgePin('111111');

    expect(result).toMatchObject(verdict);
    // Every wrong entry counts towards the pad's lock; a right one leaves the count to the unlock.
    expect(keyValue.data.get(KEY_PIN_ATTEMPTS)).toBe(verdict.correct ? '1' : '2');
    if (!verdict.correct) expect(result.count).toBe(2);
  });
});

describe('completeUnlock', () => {
  // Two wrong PINs before a biometric unlock (or a new PIN after "Forgot PIN?") must not leave a
  // single wrong PIN away from a lock.
  it.each<[string, PinMode, boolean, 'App' | 'back']>([
    ['a correct PIN or biometrics', 'enter', false, 'App'],
    ['a new PIN', 'choose', false, 'App'],
    ['a PIN over another screen', 'enter', true, 'back'],
  ])('after %s clears the wrong-PIN count and leads on', async (_label, mode, canGoBack, route) => {
    const { secure, keyValue } = fakePorts();
    secure.data.set(KEY_TOKEN, local.token);
    keyValue.data.set(KEY_PIN_ATTEMPTS, '2');
    const store = createAppStore();
    // A sign-out earlier in this run reset the store, lock deadline included.
    store.dispatch(resetSession());
    const deferred = { tab: 'NotificationTab' } as const;
    store.dispatch(setNavigateTo(deferred));
    const now = new Date('2026-12-24T10:00:00');

    const result = await completeUnlock(
      { ...sessionOf(store), now: () => now },
      { mode, canGoBack },
    );

    expect(result.route).toBe(route);
    expect(result.deferred).toEqual(deferred);
    expect(store.getState().app.navigateTo).toBeNull();
    expect(keyValue.data.has(KEY_PIN_ATTEMPTS)).toBe(false);
    expect(store.getState().profile.token).toBe(canGoBack ? undefined : local.token);
    expect(store.getState().profile.user?.mobile).toBeDefined();
    expect(store.getState().app.permission_page).toBeDefined();
    // The half hour runs again from the unlock, so the next quiet half hour asks for the PIN.
    expect(store.getState().app.lockScreen).toBe('2026-12-24 10:30:00');
  });

  it('without a token ends on the sign-in with the phone cleared', async () => {
    const { secure } = fakePorts();
    secure.data.set(KEY_PINCODE, '111111');
    const store = createAppStore();

    expect(await completeUnlock(sessionOf(store), { mode: 'enter', canGoBack: false })).toEqual({
      route: 'Auth',
    });
    expect(secure.data.has(KEY_PINCODE)).toBe(false);
    // With no token the refresh is not due and both loads are skipped, so nothing reaches the
    // service.
    expect(local.running.peer.received).toHaveLength(0);
  });
});
