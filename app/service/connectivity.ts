import { createElement } from 'react';

import { Localize } from '@/foundation/localize';
import { ports } from '@/platform';
import { NoInternetIcon } from '@/shell/widgets/NoInternetIcon';

import type { OfflineFailure } from './failure';

/** The app's own status for "no connection at the check before the call". */
export const OFFLINE_STATUS = 5130;

export function offlineFailure(): OfflineFailure {
  return {
    kind: 'offline',
    status: OFFLINE_STATUS,
    data: {
      title: '',
      message: Localize.en.no_internet_connection ?? '',
      icon: createElement(NoInternetIcon, { type: 'dialog' }),
    },
  };
}

/** Completes only when the device reports a connection; "cannot tell" counts as offline. */
export async function isInternetConnection(): Promise<void> {
  let connected: boolean | null | undefined;
  try {
    connected = (await ports().network.fetch()).isConnected;
  } catch {
    connected = null;
  }
  if (connected !== true) throw offlineFailure();
}
