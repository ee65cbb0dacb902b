import { localStorage } from '@/foundation/storage';
import { api } from '@/service/api';
import { setStatus, setToken, type AppDispatch } from '@/store';

const LOGOUT_GRACE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs out on this device: tells the service without waiting for it, clears the sign-in data
 * and forgets the token. Every step runs even when one fails or the device is offline; the
 * caller then shows the sign-in.
 */
export async function signOut(dispatch: AppDispatch): Promise<'Auth'> {
  dispatch(setStatus('loading'));
  try {
    void api.logout().catch(() => undefined);
    await pause(LOGOUT_GRACE_MS);
    try {
      await localStorage.clear();
    } catch (error) {
      console.warn('Clearing the sign-in data failed', error);
    }
    dispatch(setToken(undefined));
  } finally {
    dispatch(setStatus('success'));
  }
  return 'Auth';
}
