import { localStorage } from '@/foundation/storage';
import { endOfSession } from '@/foundation/sessionEvents';
import { errorHandler } from '@/service/errorHandler';
import { setStatus, setToken } from '@/store';
import type { Failure } from '@/types/failure';

import { nowOf, type SessionContext } from './context';
import { refreshProfile } from './profile';
import { keepPushToken } from './pushToken';

export interface CodeEntry {
  username: string;
  code: string;
  refCode: string;
  countryCode: string;
}

/**
 * Verifies a one-time code and keeps the new session: token, dialling code, profile, push token
 * and refresh time; the PIN, its lock and its count of wrong PINs go, so a new PIN is chosen.
 * Yields "Pincode", or nothing after a failure (shown in a dialog).
 */
export async function verifyCode(
  context: SessionContext,
  { username, code, refCode, countryCode }: CodeEntry,
): Promise<'Pincode' | null> {
  const { dispatch } = context;
  dispatch(setStatus('loading'));
  try {
    const grant = await context.api.loginViaOTP(username, code, refCode);
    // An answer without a token cannot sign anyone in; it is shown like any failure.
    if (!grant?.token) throw undefined;
    // A new session: whatever the last one kept running for its monitor ends here.
    endOfSession('sign_in');
    dispatch(setToken(grant.token));
    await localStorage.setToken(grant.token);
    await localStorage.setCountryCode(countryCode);
    await refreshProfile.forSession(context);
    await keepPushToken({ ask: 'when-none', sendWith: context.api });
    await localStorage.setRefreshTokenDate(nowOf(context));
    await localStorage.setPasscode(undefined);
    await localStorage.setPinLockTime(undefined);
    await localStorage.clearPinAttempts();
    return 'Pincode';
  } catch (failure) {
    errorHandler(dispatch, failure as Failure, true);
    return null;
  } finally {
    dispatch(setStatus('success'));
  }
}
