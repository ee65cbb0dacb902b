import { isInternetConnection } from '@/service/connectivity';
import { isOffline } from '@/service/failureReading';
import type { Failure } from '@/service/failure';
import type { ShipmentPassenger } from '@/types/records';
import type { Step } from '@/types/registration';

import type { SessionContext } from '../context';
import { textOf } from './passengerStates';
import { keepConfirmation, waitingEntries } from './queue';
import {
  sendConfirm,
  type ConfirmOutcome,
  type ConfirmRequest,
  type SendOptions,
} from './sendConfirm';
import type { Coordinates } from './statusBody';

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
 * The seam of a confirm. Before sending: the step of a listed passenger waits when the device
 * reports offline, or when the row already has steps waiting (they go first); one that must wait
 * but cannot be kept (it does not follow, or the secure store refused) rejects with NOT_KEPT
 * rather than go out ahead of them. After a failure: one that carries nothing while the device
 * reports offline waits too, with the key it went out with, marked as tried when it may have
 * landed. Yields whether the confirm was kept; any other case is the caller's.
 */
export async function keepForSignal(
  context: SessionContext,
  row: ShipmentPassenger | undefined,
  step: Step,
  position: Coordinates | null | undefined,
  failure?: { failure: Failure; key?: string },
): Promise<false | 'offline' | 'behind'> {
  if (!row) return false;
  if (failure) {
    const offlineNow =
      isOffline(failure.failure) || (failure.failure === undefined && (await deviceOffline()));
    const tried = failure.failure === undefined;
    if (!offlineNow) return false;
    return (await keepConfirmation(context, row, step, position, tried, failure.key))
      ? 'offline'
      : false;
  }
  const id = textOf(row._id);
  const waiting = waitingEntries(context.getState()).some((entry) => entry.row === id);
  const offline = await deviceOffline();
  if (!waiting && !offline) return false;
  if (await keepConfirmation(context, row, step, position)) return offline ? 'offline' : 'behind';
  throw NOT_KEPT;
}

/** How a confirm ended: an outcome of its send, or kept to wait for the signal. */
export type KeptOrSent = ConfirmOutcome | { kind: 'kept'; behind?: true };

/**
 * One confirm of `step`, sent or kept: it waits when the device is offline or the student's row
 * has steps waiting; sent, one that meets no connection (or no answer while offline) waits too,
 * with its key. One that must wait but cannot be kept is refused, never sent ahead of the
 * entries. `row` is the student's row on the trip's list, when the list holds one.
 */
export async function sendOrKeep(
  context: SessionContext,
  row: ShipmentPassenger | undefined,
  step: Step,
  position: Coordinates | null | undefined,
  request: ConfirmRequest,
  options?: SendOptions,
): Promise<KeptOrSent> {
  try {
    // Online, a step kept only to go after the student's waiting ones is not a dead spot.
    const kept = await keepForSignal(context, row, step, position);
    if (kept === 'behind') return { kind: 'kept', behind: true };
    if (kept) return { kind: 'kept' };
  } catch (failure) {
    return { kind: 'refused', failure: failure as Failure };
  }
  const outcome = await sendConfirm(context.api, request, options);
  if (outcome.kind !== 'offline' && outcome.kind !== 'unanswered') return outcome;
  const failure = outcome.kind === 'offline' ? outcome.failure : undefined;
  const kept = await keepForSignal(context, row, step, position, { failure, key: request.key });
  return kept ? { kind: 'kept' } : outcome;
}
