import { errorHandler } from '@/service/errorHandler';
import { isOffline } from '@/service/failureReading';
import type { Failure } from '@/service/failure';

import type { SessionContext } from '../context';

/** Why a send left entries waiting: they go out with a later run. */
export type StopReason = 'offline' | 'unauthorized' | 'unanswered' | 'service';

/** The stop a failed send means; a lost sign-in is handed to the app's error handling. */
export function stopReason(context: SessionContext, failure: Failure): StopReason {
  if (failure === undefined) return 'unanswered';
  if (isOffline(failure)) return 'offline';
  if (failure && typeof failure.status === 'number' && failure.status === 401) {
    errorHandler(context.dispatch, failure);
    return 'unauthorized';
  }
  return 'service';
}
