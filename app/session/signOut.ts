import { auditLogs } from '@/foundation/auditLogs';
import { endOfSession } from '@/foundation/sessionEvents';
import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { resetSession, setReady, setStatus } from '@/store';

import { waitOf, type SessionContext } from './context';
import { storedToken } from './profile';
import { cancelPushTokenResend } from './unlock';

/** Time the sign-out request gets to leave before the device forgets the token. */
export const SIGN_OUT_GRACE_MS = 200;

/**
 * Why the session ends: `expired` after the service refused the token (the 401 dialog), `user`
 * when the monitor signs out from the profile.
 */
export type SignOutReason = 'expired' | 'user';

/**
 * Ends the signed-in state on this device. The service is told with the token being ended (read
 * before it is removed); every slice of the store and the audit identity start afresh, so the
 * next monitor on a shared phone sees nothing of this one. Never rejects.
 *
 * Yields where to go: "Auth", or nothing when the 401 finds no token (the dialog just closes).
 * After `expired` the tab area or the splash screen leads to the sign-in by itself.
 */
export async function signOut(
  context: SessionContext,
  { reason }: { reason: SignOutReason },
): Promise<'Auth' | null> {
  return reason === 'user' ? signOutByUser(context) : signOutExpired(context);
}

async function signOutExpired({ dispatch }: SessionContext): Promise<'Auth' | null> {
  try {
    const token = await storedToken();
    if (!token) return null;
    void api.logout(token);
    localStorage.setToken(undefined).catch(() => undefined);
    endSession(dispatch);
    dispatch(setReady(true));
  } catch {
    // Nothing the user could do about it; the next 401 offers the same way out.
  }
  return 'Auth';
}

async function signOutByUser(context: SessionContext): Promise<'Auth'> {
  const { dispatch } = context;
  dispatch(setStatus('loading'));
  try {
    const token = await storedToken();
    void api.logout(token);
    await waitOf(context, SIGN_OUT_GRACE_MS);
    await localStorage.clear();
  } catch {
    // The device forgets the session whatever failed on the way.
  }
  endSession(dispatch);
  dispatch(setStatus('success'));
  return 'Auth';
}

function endSession(dispatch: SessionContext['dispatch']): void {
  // A push token sent after this would file the device under the monitor who left.
  cancelPushTokenResend();
  endOfSession('sign_out');
  dispatch(resetSession());
  auditLogs.reset();
}

/** Forgets who was signed in (token, profile, PIN, tracker id, refresh time); writes fail quietly. */
export function forgetSignedInUser(): void {
  const quietly = (write: Promise<void>) => write.catch(() => undefined);
  quietly(localStorage.setToken(undefined));
  quietly(localStorage.setUserData(undefined));
  quietly(localStorage.setPasscode(undefined));
  quietly(localStorage.setTrackerId(undefined));
  quietly(localStorage.setRefreshTokenDate(undefined));
}
