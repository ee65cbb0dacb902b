import { auditLogs } from '@/foundation/auditLogs';
import { readWalk, updateWalk } from '@/foundation/walkStore';
import { isErrorAnswer, type Failure } from '@/service/failure';
import type { QueuedWalkRecord } from '@/types/confirmQueue';
import type { WalkRecord } from '@/types/vehicleCheck';

import type { SessionContext } from '../../context';
import { forgetConfirmations, queueOwnerOf, rewriteConfirmation, waitingRecords } from '../queue';
import { stopReason, type StopReason } from '../queueStop';

/**
 * How a record's sending ended. `not_known`: the service has no such operation (404), the record
 * lives on in the audit log only. `refused`: the service will never take it as it stands.
 * `not_sent`: no answer, or a fault of the service; it waits and is sent again.
 */
export type SendOutcome = 'recorded' | 'not_known' | 'refused' | 'not_sent';

export function sendOutcomeOf(failure: Failure): SendOutcome {
  if (!isErrorAnswer(failure)) return 'not_sent';
  if (failure.status === 404) return 'not_known';
  if (failure.status >= 400 && failure.status < 500 && failure.status !== 401) return 'refused';
  return 'not_sent';
}

export const WALK_NOT_KNOWN_EVENT = 'vehicle_check_not_known';
export const WALK_REFUSED_EVENT = 'vehicle_check_refused';
/** A queued record whose body was lost with the walk (the phone's storage was cleared). */
export const WALK_LOST_EVENT = 'vehicle_check_lost';

/** How a pass over the walk's waiting records went. */
export interface WalkSendReport {
  /** The outcome of each record this pass settled, by record id. */
  outcomes: Record<string, Exclude<SendOutcome, 'not_sent'>>;
  /** Taken by the service, or kept in the audit log only where it has no such operation. */
  sent: number;
  /** A check the service refused (its tag did not prove the walk): the walk is needed again. */
  checkRefused: boolean;
  /** Why records are still waiting, if any are. */
  stoppedBy?: StopReason | 'ended';
}

export const emptyWalkReport = (): WalkSendReport => ({
  outcomes: {},
  sent: 0,
  checkRefused: false,
});

/** The record's body leaves the walk; a refused check no longer stands for the walk. */
async function settle(
  context: SessionContext,
  entry: QueuedWalkRecord,
  outcome: Exclude<SendOutcome, 'not_sent'>,
): Promise<void> {
  const trip = queueOwnerOf(context.getState())?.trip;
  if (trip) {
    await updateWalk(trip, (kept) => ({
      ...kept,
      unsent: kept.unsent.filter((record) => record.record_id !== entry.id),
      ...(outcome === 'refused' && entry.kind === 'vehicle_check' ? { last_check_at: null } : {}),
    })).catch(() => undefined);
  }
  await forgetConfirmations(context, [entry.id]).catch(() => undefined);
}

async function post(context: SessionContext, record: WalkRecord): Promise<Failure | null> {
  try {
    await context.api.postVehicleCheck(record);
    return null;
  } catch (failure) {
    return failure as Failure;
  }
}

/**
 * Sends the walk's waiting records, oldest first, each under its own id as the idempotency key;
 * the first that gets no answer stops the pass, so a check never overtakes the record before it.
 */
export async function sendWalkRecords(
  context: SessionContext,
  shouldStop: () => boolean = () => false,
): Promise<WalkSendReport> {
  const report = emptyWalkReport();
  const entries = waitingRecords(context.getState());
  if (entries.length === 0) return report;
  const trip = queueOwnerOf(context.getState())?.trip;
  const bodies = trip ? (await readWalk(trip)).unsent : [];
  for (const entry of entries) {
    if (shouldStop()) {
      report.stoppedBy = 'ended';
      return report;
    }
    const record = bodies.find((body) => body.record_id === entry.id);
    if (!record) {
      auditLogs.apiLog(WALK_LOST_EVENT, { record_id: entry.id, kind: entry.kind });
      await forgetConfirmations(context, [entry.id]).catch(() => undefined);
      continue;
    }
    // Written before it goes out: if the app dies meanwhile, the next pass knows a try was made.
    if (entry.tried !== true) {
      await rewriteConfirmation(context, { ...entry, tried: true }).catch(() => undefined);
    }
    const failure = await post(context, record);
    const outcome = failure === null ? 'recorded' : sendOutcomeOf(failure);
    if (outcome === 'not_sent') {
      report.stoppedBy = stopReason(context, failure as Failure);
      return report;
    }
    if (outcome === 'not_known') {
      auditLogs.apiLog(WALK_NOT_KNOWN_EVENT, { record_id: entry.id, kind: entry.kind });
    }
    if (outcome === 'refused') {
      auditLogs.apiLog(WALK_REFUSED_EVENT, { record_id: entry.id, kind: entry.kind });
      if (entry.kind === 'vehicle_check') report.checkRefused = true;
    } else {
      report.sent += 1;
    }
    report.outcomes[entry.id] = outcome;
    await settle(context, entry, outcome);
  }
  return report;
}
