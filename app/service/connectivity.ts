/*
 * Turns the device's network state into a quiet completion or a thrown offline record, whose
 * message is translated when the record is built.
 */
import { t } from '@/foundation/localize';
import { ports } from '@/platform';
import { OFFLINE_ICON, OFFLINE_STATUS, type OfflineFailure } from '@/types/failure';

export { OFFLINE_STATUS };

export function offlineFailure(): OfflineFailure {
  return {
    kind: 'offline',
    status: OFFLINE_STATUS,
    data: { title: '', message: t('no_internet_connection'), icon: OFFLINE_ICON },
  };
}

/** Completes only when the device reports a connection; "cannot tell" counts as offline. */
export async function isInternetConnection(): Promise<void> {
  let connected: boolean | null | undefined;
  try {
    connected = (await ports().network.fetch()).isConnected;
  } catch {
    // Callers thus get the offline record and not the port's own error.
    connected = null;
  }
  if (connected !== true) throw offlineFailure();
}
