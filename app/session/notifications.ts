import { localStorage } from '@/foundation/storage';
import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/types/failure';
import { setError, setNotificationList, setStatus } from '@/store';

import type { SessionContext } from './context';

let latest = 0;

async function receiverId(): Promise<string> {
  try {
    return (await localStorage.getUserData())?.tracker_id ?? '';
  } catch {
    return '';
  }
}

/**
 * Loads the notification list into the store. Loads may overlap (a push while the list shows
 * loads twice in a row); only the newest one's answer is kept. Never rejects.
 */
export async function loadNotifications(
  { api, dispatch }: SessionContext,
  { withVeil = true }: { withVeil?: boolean } = {},
): Promise<'loaded' | 'failed' | 'superseded'> {
  const mine = ++latest;
  if (withVeil) dispatch(setStatus('loading'));
  dispatch(setError(null));
  try {
    const sections = await api.fetchNotifications(await receiverId());
    if (mine !== latest) return 'superseded';
    dispatch(setNotificationList(sections));
    return 'loaded';
  } catch (failure) {
    if (mine !== latest) return 'superseded';
    errorHandler(dispatch, failure as Failure);
    dispatch(setNotificationList([]));
    dispatch(setError(failure as Failure));
    return 'failed';
  } finally {
    if (mine === latest) dispatch(setStatus('success'));
  }
}
