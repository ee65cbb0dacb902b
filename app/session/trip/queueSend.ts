import { errorHandler } from '@/service/errorHandler';
import { isInternetConnection } from '@/service/connectivity';
import { isOffline } from '@/service/failureReading';
import type { Failure } from '@/service/failure';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { setQueueSending } from '@/store';

import type { SessionContext } from '../context';
import { textOf } from './passengerStates';
import { forgetConfirmations, rewriteConfirmation, waitingEntries } from './queue';
import { decideSend, registrationName, stepOf } from './queueRules';
import { sendConfirm, type ConfirmOutcome } from './sendConfirm';
import { statusBody } from './statusBody';
import { containerNames, loadTripList } from './tripList';

/** How a run of sends ended. */
export interface QueueRunReport {
  /** Sent and taken by the service. */
  sent: number;
  /** Found already applied (an earlier try landed). */
  landed: number;
  /** Not sent: the student changed otherwise, or the service refused; by name, in tap order. */
  notSent: string[];
  /** Why entries are still waiting, if any are. */
  stoppedBy?: 'offline' | 'unauthorized' | 'unanswered' | 'service';
}

const statusOf = (failure: Failure) =>
  failure && typeof failure.status === 'number' ? failure.status : undefined;

/**
 * The send of one waiting confirm: the body built from the list's row, the entry's key as the
 * idempotency key, the registration the monitor saw and the time of the tap.
 */
export function sendConfirmation(
  context: SessionContext,
  shipment: Shipment | null | undefined,
  row: ShipmentPassenger,
  entry: QueuedConfirmation,
): Promise<ConfirmOutcome> {
  const { owner, name } = containerNames(shipment);
  const position =
    entry.lat === null || entry.lng === null ? null : { latitude: entry.lat, longitude: entry.lng };
  return sendConfirm(context.api, {
    owner,
    name,
    body: statusBody({ kind: 'listed', passenger: row }, shipment, position),
    key: entry.id,
    seen: entry.seen,
    recordedAt: entry.at,
  });
}

let running: Promise<QueueRunReport | undefined> | undefined;

/**
 * Sends the waiting confirmations of the open trip, in the order of the taps, after reading its
 * list again. One run at a time; none while offline or with nothing waiting. The list is read
 * again at the end. The caller tells the monitor what the report says.
 */
export function sendWaitingConfirmations(
  context: SessionContext,
): Promise<QueueRunReport | undefined> {
  if (running) return running;
  if (waitingEntries(context.getState()).length === 0) return Promise.resolve(undefined);
  running = runQueue(context).finally(() => {
    running = undefined;
  });
  return running;
}

async function runQueue(context: SessionContext): Promise<QueueRunReport | undefined> {
  const { dispatch, getState } = context;
  try {
    await isInternetConnection();
  } catch {
    return undefined;
  }
  const shipment = getState().passenger.shipment;
  // Names come from the list held before the read: a row gone from the new one is still named.
  const known = new Map<string, ShipmentPassenger>();
  const remember = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const row of list as ShipmentPassenger[]) {
      const id = textOf(row?._id);
      if (id !== undefined) known.set(id, row);
    }
  };
  remember(getState().passenger.shipment_passenger_list);
  const nameOf = (rowId: string) => textOf(known.get(rowId)?.fullname) ?? '-';

  dispatch(setQueueSending(true));
  const report: QueueRunReport = { sent: 0, landed: 0, notSent: [] };
  try {
    let fresh: ShipmentPassenger[] | undefined;
    try {
      fresh = await loadTripList(context, shipment);
    } catch (failure) {
      report.stoppedBy = stopReason(context, failure as Failure);
      return report;
    }
    if (!Array.isArray(fresh)) {
      report.stoppedBy = 'service';
      return report;
    }
    remember(fresh);
    const current = new Map<string, ReturnType<typeof registrationName>>();
    for (const row of fresh) {
      const id = textOf(row?._id);
      if (id !== undefined) current.set(id, registrationName(row.registration_status));
    }
    const broken = new Set<string>();
    const drop = async (entry: QueuedConfirmation) => {
      await forgetConfirmations(context, [entry.id]).catch(() => undefined);
    };

    for (const entry of waitingEntries(getState())) {
      // Cancelled, or another run's, since the run began.
      if (!waitingEntries(getState()).some((item) => item.id === entry.id)) continue;
      if (broken.has(entry.row)) {
        await drop(entry);
        continue;
      }
      const decision = decideSend(entry, current.get(entry.row));
      if (decision !== 'send') {
        if (decision === 'landed') {
          report.landed += 1;
          current.set(entry.row, stepOf(entry.seen) ?? entry.seen);
        } else {
          broken.add(entry.row);
          report.notSent.push(nameOf(entry.row));
        }
        await drop(entry);
        continue;
      }
      const row = fresh.find((item) => textOf(item?._id) === entry.row) as ShipmentPassenger;
      const tried = { ...entry, tried: true };
      // Written before it goes out: if the app dies meanwhile, the next run knows a try was made.
      if (entry.tried !== true) await rewriteConfirmation(context, tried).catch(() => undefined);
      const outcome = await sendConfirmation(context, shipment, row, tried);
      if (outcome.kind !== 'done') {
        const stop = stopOf(context, outcome);
        if (stop) {
          report.stoppedBy = stop;
          return report;
        }
        // 409 (the student changed meanwhile) and every other refusal: not sent, named.
        broken.add(entry.row);
        report.notSent.push(nameOf(entry.row));
        await drop(entry);
        continue;
      }
      report.sent += 1;
      current.set(entry.row, stepOf(entry.seen) ?? entry.seen);
      await drop(entry);
    }
    return report;
  } finally {
    dispatch(setQueueSending(false));
    if (report.stoppedBy !== 'unauthorized') {
      await loadTripList(context, getState().passenger.shipment).catch(() => undefined);
    }
  }
}

function stopReason(context: SessionContext, failure: Failure): QueueRunReport['stoppedBy'] {
  if (failure === undefined) return 'unanswered';
  if (isOffline(failure)) return 'offline';
  if (statusOf(failure) === 401) {
    errorHandler(context.dispatch, failure);
    return 'unauthorized';
  }
  return 'service';
}

/** Why an outcome stops the run, if it does: the rest wait for the next one. */
function stopOf(context: SessionContext, outcome: ConfirmOutcome): QueueRunReport['stoppedBy'] {
  switch (outcome.kind) {
    case 'unanswered':
      return 'unanswered';
    case 'offline':
      return 'offline';
    case 'unauthorized':
      errorHandler(context.dispatch, outcome.failure);
      return 'unauthorized';
    case 'refused': {
      const status = statusOf(outcome.failure);
      return status !== undefined && status >= 500 ? 'service' : undefined;
    }
    default:
      return undefined;
  }
}
