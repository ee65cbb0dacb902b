import { auditLogs } from '@/foundation/auditLogs';
import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import type { UserProfile } from '@/service/records';
import { setPermissionPage, setUser, type AppDispatch, type RemoteConfig } from '@/store';

import { containerOf } from './remoteConfig';
import { isRefreshDue } from './tokenRefresh';

export type RefreshOutcome = 'not-due' | 'refreshed' | 'failed';

/**
 * Refreshes the login token when the last refresh is a whole day away. A new token is stored
 * together with the time; what to do after a failure is the caller's choice. Never rejects.
 */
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
  try {
    const grant = await api.refreshToken();
    if (!grant?.token) return { outcome: 'failed' };
    await localStorage.setToken(grant.token);
    await localStorage.setRefreshTokenDate(now());
    return { outcome: 'refreshed', token: grant.token };
  } catch {
    return { outcome: 'failed' };
  }
}

/** Keeps a fetched profile on the phone, in the store and in the audit log. */
export async function keepProfile(dispatch: AppDispatch, profile: UserProfile): Promise<void> {
  await localStorage.setUserData(profile);
  dispatch(setUser(profile));
  if (profile.mobile) auditLogs.identify(String(profile.mobile));
  auditLogs.setUser(profile);
  if (profile.tracker_id) await localStorage.setTrackerId(profile.tracker_id);
}

/** Fetches the profile and keeps it; rejects with the operation's failure. */
export async function loadProfile(dispatch: AppDispatch): Promise<UserProfile | undefined> {
  const profile = await api.fetchProfile();
  if (profile) await keepProfile(dispatch, profile);
  return profile;
}

/** Fetches the permission list of the configured container and publishes it. */
export async function loadPermissionPage(
  dispatch: AppDispatch,
  config: RemoteConfig | null | undefined,
): Promise<void> {
  const { owner, name } = containerOf(config);
  dispatch(setPermissionPage(await api.fetchPermissionPages(owner, name)));
}

/** The stored profile; a damaged copy counts as none rather than stopping the caller. */
export async function storedProfile(): Promise<UserProfile | undefined> {
  try {
    return await localStorage.getUserData();
  } catch {
    return undefined;
  }
}

/** Whether this number unlocks with biometrics; unreadable settings mean it does not. */
export async function usesBiometrics(mobile: string | null | undefined): Promise<boolean> {
  try {
    return (await localStorage.getAppConfig(mobile)).useFaceId === true;
  } catch {
    return false;
  }
}
