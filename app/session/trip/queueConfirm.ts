import { isInternetConnection } from '@/service/connectivity';
import { isOffline } from '@/service/failureReading';
import type { Failure } from '@/service/failure';

import type { SessionContext } from '../context';
import { textOf } from './passengerStates';
import { keepConfirmation, waitingEntries } from './queue';
import type { Coordinates, SheetTarget } from './statusBody';

async function deviceOffline(): Promise<boolean> {
  try {
    await isInternetConnection();
    return false;
  } catch {
    return true;
  }
}

/** The refusal of a confirm that had to wait for the signal but could not be kept. */
export const NOT_KEPT: Failure = {
  kind: 'answer',
  status: 0,
  data: { message: 'The confirmation could not be kept.' },
};

/**
 * The seam of the sheet's confirm. Before sending: a listed passenger's confirm waits when the
 * device reports offline, or when the row already has entries waiting (they go first); one that
 * must wait but cannot be kept (nothing follows, or the secure store refused) rejects with
 * NOT_KEPT rather than go out ahead of them. After a failure: one that carries nothing while the
 * device reports offline waits too, marked as tried (it may have landed). Yields whether the
 * confirm was kept; any other case is the caller's.
 */
export async function keepForSignal(
  context: SessionContext,
  target: SheetTarget,
  position: Coordinates | null | undefined,
  failure?: { failure: Failure },
): Promise<boolean> {
  if (target.kind !== 'listed') return false;
  const row = target.passenger;
  if (failure) {
    const offlineNow =
      isOffline(failure.failure) || (failure.failure === undefined && (await deviceOffline()));
    return offlineNow && keepConfirmation(context, row, position, failure.failure === undefined);
  }
  const id = textOf(row._id);
  const waiting = waitingEntries(context.getState()).some((entry) => entry.row === id);
  if (!waiting && !(await deviceOffline())) return false;
  if (await keepConfirmation(context, row, position)) return true;
  throw NOT_KEPT;
}
