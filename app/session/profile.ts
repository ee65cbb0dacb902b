import { auditLogs } from '@/foundation/auditLogs';
import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { errorHandler } from '@/service/errorHandler';
import {
  setPermissionPage,
  setStatus,
  setUser,
  type AppDispatch,
  type RemoteConfig,
} from '@/store';
import type { Failure } from '@/types/failure';
import type { UserProfile } from '@/types/records';

import type { SessionContext } from './context';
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

async function fetchAndKeep({ api, dispatch }: SessionContext): Promise<UserProfile | undefined> {
  const profile = await api.fetchProfile();
  if (profile) await keepProfile(dispatch, profile);
  return profile;
}

export type ProfileRefreshResult = 'loaded' | 'failed' | 'signed-out';

// Under the veil; a failure keeps the profile held and only a 401 shows a dialog.
async function refreshShown(
  context: SessionContext,
  { onlySignedIn }: { onlySignedIn: boolean },
): Promise<ProfileRefreshResult> {
  const { dispatch } = context;
  dispatch(setStatus('loading'));
  try {
    if (onlySignedIn && !(await storedToken())) return 'signed-out';
    await fetchAndKeep(context);
    return 'loaded';
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
    return 'failed';
  } finally {
    dispatch(setStatus('success'));
  }
}

/**
 * The one profile refresh: fetches the profile and keeps it (device, store, audit identity,
 * tracker id), in the way each caller needs.
 */
export const refreshProfile = {
  /** Sign-in, start-up and unlock: rejects with the failure, which each of them handles. */
  forSession: (context: SessionContext): Promise<UserProfile | undefined> => fetchAndKeep(context),
  /** The profile tab, on focus: only while a token is stored. */
  forProfileTab: (context: SessionContext): Promise<ProfileRefreshResult> =>
    refreshShown(context, { onlySignedIn: true }),
  /** The work QR card's refresh button. */
  forQrCard: (context: SessionContext): Promise<ProfileRefreshResult> =>
    refreshShown(context, { onlySignedIn: false }),
};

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
