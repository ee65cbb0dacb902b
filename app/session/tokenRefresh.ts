import dayjs, { type Dayjs } from 'dayjs';

import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { isErrorAnswer } from '@/service/failure';
import type { ErrorAnswer, Failure } from '@/types/failure';

const UNAUTHORIZED = 401;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A token the daily refresh was refused for: told like any other 401, with its text, after the
 * PIN; the dialog's sign-out clears the storage.
 */
export const REFRESH_REFUSED: Failure = { kind: 'answer', status: UNAUTHORIZED, data: null };

/**
 * The token is refreshed once the last refresh lies a whole day or more away from now, in either
 * direction (a clock set back still refreshes).
 */
export function isRefreshDue(lastRefresh: Dayjs | Date | null | undefined, now: Date = new Date()) {
  if (!lastRefresh) return false;
  const difference = dayjs(lastRefresh).valueOf() - now.getTime();
  return Math.trunc(difference / DAY_MS) !== 0;
}

/**
 * What a refresh did: not due; refreshed (new token stored with the time); expired (the service
 * refused the token with 401 or granted none, so the session ends); or kept (the service could
 * not be asked or did not answer; the token stays and the monitor goes on).
 */
export type RefreshOutcome = 'not-due' | 'refreshed' | 'expired' | 'kept';

/** Refreshes the login token when the last refresh is a whole day away. Never rejects. */
export async function refreshStoredToken(
  now: () => Date = () => new Date(),
): Promise<{ outcome: RefreshOutcome; token?: string }> {
  // What cannot be read is not stored: nothing to refresh, and the caller goes on.
  const stored = await Promise.all([
    localStorage.getRefreshTokenDate(),
    localStorage.getToken(),
  ]).catch(() => undefined);
  if (!stored) return { outcome: 'not-due' };
  const [lastRefresh, token] = stored;
  if (!token || !isRefreshDue(lastRefresh, now())) return { outcome: 'not-due' };
  let grant: Awaited<ReturnType<typeof api.refreshToken>>;
  try {
    grant = await api.refreshToken();
  } catch (failure) {
    // Offline, no answer, a time-out or a server fault says nothing about the token itself.
    return isErrorAnswer(failure as Failure) && (failure as ErrorAnswer).status === UNAUTHORIZED
      ? { outcome: 'expired' }
      : { outcome: 'kept' };
  }
  if (!grant?.token) return { outcome: 'expired' };
  try {
    await localStorage.setToken(grant.token);
    await localStorage.setRefreshTokenDate(now());
  } catch {
    // The old token stays stored and the next start tries again.
    return { outcome: 'kept' };
  }
  return { outcome: 'refreshed', token: grant.token };
}
