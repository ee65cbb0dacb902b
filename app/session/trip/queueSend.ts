import { errorHandler } from '@/service/errorHandler';
import { isInternetConnection } from '@/service/connectivity';
import type { Failure } from '@/service/failure';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import { landingOf, type Registration } from '@/types/registration';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { setQueueSending } from '@/store';

import { nowOf, type SessionContext } from '../context';
import { registrationState, textOf } from './passengerStates';
import { forgetConfirmations, rewriteConfirmation, waitingEntries } from './queue';
import { decideSend } from './queueRules';
import { stopReason, type StopReason } from './queueStop';
import { sendConfirm, type ConfirmOutcome } from './sendConfirm';
import { statusBody } from './statusBody';
import { containerNames, loadTripList } from './tripList';
import { emptyWalkReport, sendWalkRecords, type WalkSendReport } from './walk/walkSend';

/** How a run of sends ended. */
export interface QueueRunReport {
  /** Students' steps sent and taken by the service (the walk's records count in `walk`). */
  sent: number;
  /** Found already applied (an earlier try landed). */
  landed: number;
  /** Not sent: the student changed otherwise, or the service refused; by name, in tap order. */
  notSent: string[];
  /** Dropped because they could not be sent at all (a header the platform refuses); by name. */
  unsendable: string[];
  /** Why entries are still waiting, if any are. */
  stoppedBy?: StopReason | 'ended';
  /** The walk's records, which go first. */
  walk: WalkSendReport;
}

/** An entry older than this is sent only once the monitor confirmed it again. */
export const OLD_ENTRY_MS = 24 * 60 * 60 * 1000;

export interface QueueRunOptions {
  /**
   * Asked of an entry older than a day, with the student's name: send it now (true) or drop it.
   * Without an asker such an entry stays waiting.
   */
  askOld?: (entry: QueuedConfirmation, name: string) => Promise<boolean>;
  /** The clock the age of an entry is read by. */
  now?: () => number;
  /** Asked before each entry: true ends the run (the session ended), the rest left waiting. */
  shouldStop?: () => boolean;
}

// Header values a platform's request refuses: control characters, anything beyond ASCII.
const sendableHeader = (value: string) => /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/.test(value);

/** Whether the entry's key and tap time can go out as headers at all. */
export function canBeSent(entry: QueuedConfirmation): boolean {
  return sendableHeader(entry.id) && sendableHeader(entry.at);
}

/** Whether the entry waited longer than a day (an unreadable tap time counts as old). */
export function isOld(entry: QueuedConfirmation, now: number): boolean {
  const at = Date.parse(entry.at);
  return !Number.isFinite(at) || now - at > OLD_ENTRY_MS;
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

/**
 * Sends the waiting confirmations of the open trip, in the order of the taps, after reading its
 * list again; none while offline. The list is read again at the end. One run at a time is the
 * caller's (the trip engine's) to keep; so is telling the monitor what the report says.
 */
export async function runQueue(
  context: SessionContext,
  { askOld, now = () => nowOf(context).getTime(), shouldStop = () => false }: QueueRunOptions = {},
): Promise<QueueRunReport | undefined> {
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
  const report: QueueRunReport = {
    sent: 0,
    landed: 0,
    notSent: [],
    unsendable: [],
    walk: emptyWalkReport(),
  };
  try {
    // The walk to the back goes before any step: its check stands for the end of work.
    report.walk = await sendWalkRecords(context, shouldStop);
    if (report.walk.stoppedBy) {
      report.stoppedBy = report.walk.stoppedBy;
      return report;
    }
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
    const current = new Map<string, Registration>();
    for (const row of fresh) {
      const id = textOf(row?._id);
      if (id !== undefined) current.set(id, registrationState(row.registration_status));
    }
    const broken = new Set<string>();
    // Rows whose entries wait for the monitor's word: none of them goes out in this run.
    const held = new Set<string>();
    const drop = async (entry: QueuedConfirmation) => {
      await forgetConfirmations(context, [entry.id]).catch(() => undefined);
    };

    for (const entry of waitingEntries(getState())) {
      if (shouldStop()) {
        report.stoppedBy = 'ended';
        return report;
      }
      // Cancelled, or another run's, since the run began.
      if (!waitingEntries(getState()).some((item) => item.id === entry.id)) continue;
      if (held.has(entry.row)) continue;
      if (broken.has(entry.row)) {
        await drop(entry);
        continue;
      }
      // One that cannot go out at all would stop every run: dropped, named, and the rest go on.
      if (!canBeSent(entry)) {
        broken.add(entry.row);
        report.unsendable.push(nameOf(entry.row));
        await drop(entry);
        continue;
      }
      if (isOld(entry, now())) {
        const send = askOld ? await askOld(entry, nameOf(entry.row)) : undefined;
        if (send === undefined) {
          // Nobody to ask: the entry and those after it on its row wait.
          held.add(entry.row);
          continue;
        }
        if (!send) {
          broken.add(entry.row);
          await drop(entry);
          continue;
        }
      }
      const decision = decideSend(entry, current.get(entry.row));
      if (decision !== 'send') {
        if (decision === 'landed') {
          report.landed += 1;
          current.set(entry.row, landingOf(entry.step));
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
      current.set(entry.row, landingOf(entry.step));
      await drop(entry);
    }
    return report;
  } finally {
    dispatch(setQueueSending(false));
    if (report.stoppedBy !== 'unauthorized' && report.stoppedBy !== 'ended') {
      await loadTripList(context, getState().passenger.shipment).catch(() => undefined);
    }
  }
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
