import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/types/failure';
import { setStatus, setUser, type AppDispatch } from '@/store';

/**
 * Fetches the profile and keeps it: on the device first, then in the store, and the tracker id
 * the notification list asks with. A failure keeps the profile held; only a 401 shows a dialog.
 */
export async function loadProfile(
  dispatch: AppDispatch,
): Promise<'loaded' | 'failed' | 'signed-out'> {
  dispatch(setStatus('loading'));
  try {
    const token = await localStorage.getToken().catch(() => undefined);
    if (!token) return 'signed-out';
    const profile = await api.fetchProfile();
    if (profile) {
      await localStorage.setUserData(profile);
      dispatch(setUser(profile));
      if (profile.tracker_id) await localStorage.setTrackerId(profile.tracker_id);
    }
    return 'loaded';
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
    return 'failed';
  } finally {
    dispatch(setStatus('success'));
  }
}
