import { auditLogs } from '@/foundation/auditLogs';
import { readWalk, updateWalk } from '@/foundation/walkStore';
import { isErrorAnswer, type Failure } from '@/service/failure';
import type {
  CheckMethod,
  CheckPosition,
  NamedStudent,
  StudentFoundRecord,
  VehicleCheckRecord,
  WalkKept,
  WalkRecord,
} from '@/types/vehicleCheck';

import { nowOf, type SessionContext } from '../../context';
import { tripEngineOf } from '../engine';
import { textOf } from '../passengerStates';
import { recordedAt } from '../queue';
import type { NamesToCheck } from './walkNames';

/** A check recorded this recently stands for the next press of "end work": no second walk. */
export const CHECK_STANDS_MS = 30 * 60_000;

/** The trip and vehicle the walk is about, read from the held trip. */
export interface WalkTrip {
  shipmentId: string;
  shipmentNumber: string;
  vehicleUid: string;
  vehicleNumber: string;
}

export function walkTripOf(context: SessionContext): WalkTrip | null {
  const { shipment, check_bus_monitor: check } = context.getState().passenger;
  const shipmentId = textOf(shipment?._id);
  if (!shipment || !shipmentId) return null;
  return {
    shipmentId,
    shipmentNumber: textOf(shipment.shipment_number) ?? '',
    vehicleUid: textOf(shipment.vehicle_uid) ?? textOf(check?.vehicle_uid) ?? '',
    vehicleNumber: textOf(shipment.vehicle_number) ?? textOf(check?.vehicle_number) ?? '',
  };
}

/**
 * How a record's sending ended. `not_known`: the service has no such operation (404), the record
 * lives on in the audit log only. `refused`: the service will never take it as it stands.
 * `not_sent`: no answer, or a fault of the service; it is kept and sent again.
 */
export type SendOutcome = 'recorded' | 'not_known' | 'refused' | 'not_sent';

export function sendOutcomeOf(failure: Failure): SendOutcome {
  if (!isErrorAnswer(failure)) return 'not_sent';
  if (failure.status === 404) return 'not_known';
  if (failure.status >= 400 && failure.status < 500 && failure.status !== 401) return 'refused';
  return 'not_sent';
}

/**
 * Where walk records go. Today straight to the service, the unsent kept with the walk; the trip
 * queue takes them over as entries of their own kind by replacing this.
 */
export interface WalkSender {
  send(context: SessionContext, record: WalkRecord): Promise<SendOutcome>;
}

export const directSender: WalkSender = {
  async send(context, record) {
    try {
      await context.api.postVehicleCheck(record);
      return 'recorded';
    } catch (failure) {
      return sendOutcomeOf(failure as Failure);
    }
  },
};

function newRecordId(now: Date): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `vc-${now.getTime().toString(36)}-${random()}${random()}`;
}

async function positionOf(context: SessionContext): Promise<CheckPosition | null> {
  try {
    const coords = (await tripEngineOf(context).positionForConfirm())?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      return null;
    }
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: typeof coords.accuracy === 'number' ? coords.accuracy : null,
    };
  } catch {
    return null;
  }
}

const named = (students: readonly NamedStudent[]) =>
  students.map(({ uid, name }) => ({ uid, name }));

// The audit log holds ids and counts; the names go to the operator's service only.
function auditOf(record: WalkRecord): Record<string, unknown> {
  const common = {
    record_id: record.record_id,
    tapped_at: record.tapped_at,
    position: record.position,
    vehicle_uid: record.vehicle_uid,
    vehicle_number: record.vehicle_number,
    shipment_id: record.shipment_id,
    shipment_number: record.shipment_number,
  };
  if (record.kind !== 'vehicle_check') return { ...common, student_uid: record.student.uid };
  const uids = (students: NamedStudent[]) => students.map((student) => student.uid);
  return {
    ...common,
    method: record.method,
    on_board: uids(record.on_board),
    unconfirmed: uids(record.unconfirmed),
    found: uids(record.found),
  };
}

export const WALK_NOT_KNOWN_EVENT = 'vehicle_check_not_known';

/** Sends one record; what the service does not hold yet stays with the walk, in order. */
async function deliver(
  context: SessionContext,
  record: WalkRecord,
  sender: WalkSender,
): Promise<SendOutcome> {
  const outcome = await sender.send(context, record);
  if (outcome === 'not_known') {
    auditLogs.apiLog(WALK_NOT_KNOWN_EVENT, { record_id: record.record_id, kind: record.kind });
  }
  return outcome;
}

async function keepUnsent(trip: WalkTrip, record: WalkRecord): Promise<void> {
  await updateWalk(trip.shipmentId, (kept) => ({ ...kept, unsent: [...kept.unsent, record] }));
}

/**
 * Sends what the walk still holds, oldest first, and stops at the first that gets no answer:
 * the check goes before anything that follows it.
 */
export async function sendUnsent(
  context: SessionContext,
  trip: WalkTrip,
  sender: WalkSender = directSender,
): Promise<boolean> {
  const { unsent } = await readWalk(trip.shipmentId);
  for (const record of unsent) {
    if ((await deliver(context, record, sender)) === 'not_sent') return false;
    await updateWalk(trip.shipmentId, (kept) => ({
      ...kept,
      unsent: kept.unsent.filter((entry) => entry.record_id !== record.record_id),
    }));
  }
  return true;
}

export type CheckOutcome = 'recorded' | 'kept' | 'refused';

/**
 * Records the proof of the walk: in the audit log at once, then at the service. Without an
 * answer the check is kept on the phone, counts as made, and goes first when work next ends.
 * A tag the service refuses (its code does not match) is no proof: nothing is kept.
 */
export async function recordVehicleCheck(
  context: SessionContext,
  trip: WalkTrip,
  proof: { method: CheckMethod; tag?: string },
  names: NamesToCheck,
  sender: WalkSender = directSender,
): Promise<CheckOutcome> {
  const now = nowOf(context);
  const kept = await readWalk(trip.shipmentId);
  const record: VehicleCheckRecord = {
    kind: 'vehicle_check',
    record_id: newRecordId(now),
    tapped_at: recordedAt(now),
    position: await positionOf(context),
    method: proof.method,
    ...(proof.method === 'tag' && proof.tag !== undefined ? { tag: proof.tag } : {}),
    vehicle_uid: trip.vehicleUid,
    vehicle_number: trip.vehicleNumber,
    shipment_id: trip.shipmentId,
    shipment_number: trip.shipmentNumber,
    on_board: named(names.onBoard),
    unconfirmed: named(names.unconfirmed),
    found: named(kept.found),
  };
  auditLogs.apiLog(record.kind, auditOf(record));
  // Records made earlier (a child found on board) reach the service before this check.
  const earlierSent = await sendUnsent(context, trip, sender);
  const outcome = earlierSent ? await deliver(context, record, sender) : 'not_sent';
  if (outcome === 'refused') return 'refused';
  if (outcome === 'not_sent') await keepUnsent(trip, record);
  await updateWalk(trip.shipmentId, (walk) => ({ ...walk, last_check_at: now.getTime() }));
  return outcome === 'not_sent' ? 'kept' : 'recorded';
}

/**
 * "ยังอยู่บนรถ" and "ส่งมอบนักเรียนแล้ว": records beside the trip, never a change of the
 * registration. A found student holds the end of work until handed over; a record without an
 * answer is kept and sent before the check-out.
 */
export async function recordStudentFound(
  context: SessionContext,
  trip: WalkTrip,
  kind: StudentFoundRecord['kind'],
  student: NamedStudent,
  sender: WalkSender = directSender,
): Promise<WalkKept> {
  const now = nowOf(context);
  const record: StudentFoundRecord = {
    kind,
    record_id: newRecordId(now),
    tapped_at: recordedAt(now),
    position: await positionOf(context),
    vehicle_uid: trip.vehicleUid,
    vehicle_number: trip.vehicleNumber,
    shipment_id: trip.shipmentId,
    shipment_number: trip.shipmentNumber,
    student: { uid: student.uid, name: student.name },
  };
  auditLogs.apiLog(kind, auditOf(record));
  const found = (list: NamedStudent[]) =>
    kind === 'found_on_board'
      ? [...list.filter((entry) => entry.uid !== student.uid), record.student]
      : list.filter((entry) => entry.uid !== student.uid);
  await updateWalk(trip.shipmentId, (kept) => ({ ...kept, found: found(kept.found) }));
  const earlierSent = await sendUnsent(context, trip, sender);
  const outcome = earlierSent ? await deliver(context, record, sender) : 'not_sent';
  if (outcome === 'not_sent') await keepUnsent(trip, record);
  return readWalk(trip.shipmentId);
}

/** Whether the next "end work" needs a walk: not within half an hour of a check, nobody found. */
export function walkNeeded(kept: WalkKept, now: number): boolean {
  if (kept.found.length > 0 || kept.last_check_at === null) return true;
  const since = now - kept.last_check_at;
  return since < 0 || since > CHECK_STANDS_MS;
}
