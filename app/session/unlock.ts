import { localStorage } from '@/foundation/storage';
import type { Api } from '@/service/api';
import { errorHandler } from '@/service/errorHandler';
import { setLockScreenTime, setNavigateTo, setStatus, setToken, type PendingTap } from '@/store';
import type { Failure } from '@/types/failure';

import { nowOf, type SessionContext } from './context';
import { nextLockDeadline } from './lockDeadline';
import {
  loadPermissionPage,
  refreshProfile,
  storedProfile,
  storedToken,
  usesBiometrics,
} from './profile';
import { keepPushToken } from './pushToken';
import { joinStartUp } from './startUp';
import { REFRESH_REFUSED, refreshStoredToken } from './tokenRefresh';

export type PinMode = 'choose' | 'enter';

/** Used to look up the biometric choice when no profile is stored. */
export const FALLBACK_MOBILE = '0000000000';
export const PUSH_TOKEN_RESEND_DELAY = 2000;

/** Choose a PIN when none is stored, enter it otherwise; and whether biometrics may unlock. */
export async function decidePinMode(): Promise<{ mode: PinMode; useFaceId: boolean }> {
  let hasPin: boolean;
  try {
    hasPin = Boolean(await localStorage.getPasscode());
  } catch {
    // A PIN that cannot be read may still exist: ask for it (or "Forgot PIN?") rather than
    // letting anyone choose a new one.
    hasPin = true;
  }
  const profile = await storedProfile();
  const useFaceId = await usesBiometrics(profile?.mobile ?? FALLBACK_MOBILE);
  return { mode: hasPin ? 'enter' : 'choose', useFaceId: hasPin && useFaceId };
}

export interface PinVerdict {
  correct: boolean;
  /** A stored PIN differs from the entry (an unreadable or missing PIN matches nothing). */
  mismatch: boolean;
  /** The persisted count of wrong PINs after this one. */
  count?: number;
}

/** Judges an entered PIN against the stored one; every wrong entry adds to the persisted count. */
export async function judgePin(entry: string): Promise<PinVerdict> {
  const pin = await localStorage.getPasscode().catch(() => undefined);
  if (pin && pin === entry) return { correct: true, mismatch: false };
  const count = await localStorage.addPinAttempt().catch(() => 0);
  return { correct: false, mismatch: Boolean(pin), count };
}

// The one pending resend; a later unlock or a sign-out replaces or cancels it.
let pushTokenResend: ReturnType<typeof setTimeout> | undefined;

/** Drops a push-token resend still waiting (at sign-out, and when tests end). */
export function cancelPushTokenResend(): void {
  clearTimeout(pushTokenResend);
  pushTokenResend = undefined;
}

function schedulePushTokenResend(api: Api): void {
  cancelPushTokenResend();
  pushTokenResend = setTimeout(() => {
    pushTokenResend = undefined;
    // A failure waits for the next unlock.
    void keepPushToken({ ask: 'never', sendWith: api });
  }, PUSH_TOKEN_RESEND_DELAY);
}

/** Where an unlock leads: back to the covered screen, the tab area, or the sign-in. */
export interface UnlockResult {
  route: 'back' | 'App' | 'Auth';
  /** A notification tap that waited for the PIN; follow it once the route is shown. */
  deferred?: PendingTap;
}

/**
 * Completes an unlock (a correct PIN, a new PIN stored, or biometrics): refreshes a token a day
 * old when entering, reloads the profile and the permission list, and decides where to go.
 * Every successful unlock clears the count of wrong PINs.
 */
export async function completeUnlock(
  context: SessionContext,
  { mode, canGoBack }: { mode: PinMode | undefined; canGoBack: boolean },
): Promise<UnlockResult> {
  const { dispatch, getState } = context;
  await localStorage.clearPinAttempts().catch(() => undefined);

  // The start-up's calls may still run behind the pad: one refresh of the token at a time, one
  // read of the profile and the list (a list it could not read is fetched by the lifecycle guard
  // once the service answers), and what they were refused shows now that the PIN is done.
  dispatch(setStatus('loading'));
  const joinedStartUp = await joinStartUp();
  const { joined } = joinedStartUp;
  let { refused } = joinedStartUp;
  if (refused) errorHandler(dispatch, refused);

  // After a refusal the same token can only be refused again; its dialog is up already. A
  // refresh refused now is told the same way: the dialog's sign-out clears the storage.
  if (mode === 'enter' && !refused) {
    dispatch(setStatus('loading'));
    const { outcome } = await refreshStoredToken(() => nowOf(context));
    dispatch(setStatus('success'));
    if (outcome === 'expired') {
      refused = REFRESH_REFUSED;
      errorHandler(dispatch, refused);
    } else {
      schedulePushTokenResend(context.api);
    }
  }

  dispatch(setStatus('loading'));
  const readsAgain = !refused && !joined;
  if (readsAgain && (await storedToken())) {
    try {
      await refreshProfile.forSession(context);
    } catch (failure) {
      dispatch(setStatus('success'));
      errorHandler(dispatch, failure as Failure);
    }
  }

  dispatch(setStatus('loading'));
  if (readsAgain && (await storedToken())) {
    try {
      await loadPermissionPage(dispatch, getState().app.remoteConfig);
    } catch (failure) {
      errorHandler(dispatch, failure as Failure);
    }
  }
  dispatch(setStatus('success'));

  const token = await storedToken();
  if (!token) {
    await localStorage.clear().catch(() => undefined);
    return { route: 'Auth' };
  }
  if (!canGoBack) dispatch(setToken(token));
  // The half hour counts from here: a sign-out cleared the deadline with the rest of the store,
  // and without one no change of state would ask for the PIN again.
  dispatch(setLockScreenTime(nextLockDeadline(nowOf(context))));
  const deferred = getState().app.navigateTo ?? undefined;
  if (deferred) dispatch(setNavigateTo(null));
  return { route: canGoBack ? 'back' : 'App', deferred };
}

/** Keeps a newly chosen PIN; a failed write leaves the old state (the next start asks again). */
export function storePin(pin: string): void {
  localStorage.setPasscode(pin).catch(() => undefined);
}

/** Keeps the keypad lock's deadline, so it survives a restart of the app. */
export function storePinLockDeadline(deadline: number): void {
  localStorage.setPinLockTime(new Date(deadline)).catch(() => undefined);
}

/** The stored keypad lock's deadline; an unreadable one locks nothing. */
export async function storedPinLockDeadline(): Promise<number | undefined> {
  try {
    return (await localStorage.getPinLockTime())?.valueOf();
  } catch {
    return undefined;
  }
}
