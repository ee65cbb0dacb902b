import { auditLogs } from '@/foundation/auditLogs';
import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { setPermissionPage, setUser, type AppDispatch, type RemoteConfig } from '@/store';
import type { UserProfile } from '@/types/records';

import { containerOf } from './remoteConfig';

/** The stored token; an unreadable one counts as none. */
export async function storedToken(): Promise<string | undefined> {
  try {
    return await localStorage.getToken();
  } catch {
    return undefined;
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
