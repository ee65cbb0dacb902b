import type { PendingTap } from '@/store';

import { navigationRef } from './navigationRef';

/** Opens the tab a notification tap asked for. */
export function followTap(tap: PendingTap): void {
  if (navigationRef.isReady()) navigationRef.navigate('App', { screen: tap.tab });
}
