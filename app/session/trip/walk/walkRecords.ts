import { auditLogs } from '@/foundation/auditLogs';
import { readWalk, updateWalk } from '@/foundation/walkStore';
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
import { queueWalkRecord, recordedAt } from '../queue';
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

/**
 * Keeps a record with the walk and queues it, then has the trip's queue send the walk's records
 * at once. `change` is what the record changes in the walk, made in the same write. Null when it
 * could be neither kept nor queued (the record then lives in the audit log only); otherwise the
 * outcome of its send, none while it waits for the signal.
 */
async function keepAndSend(
  context: SessionContext,
  trip: WalkTrip,
  record: WalkRecord,
  change: (kept: WalkKept) => WalkKept,
): Promise<{ outcome?: 'recorded' | 'not_known' | 'refused' } | null> {
  const kept = await updateWalk(trip.shipmentId, (walk) => ({
    ...change(walk),
    unsent: [...walk.unsent, record],
  }))
    .then(() => true)
    .catch(() => false);
  if (!kept || !(await queueWalkRecord(context, record))) {
    await updateWalk(trip.shipmentId, (walk) => ({
      ...walk,
      unsent: walk.unsent.filter((entry) => entry.record_id !== record.record_id),
    })).catch(() => undefined);
    return null;
  }
  const report = await tripEngineOf(context).sendWalkRecords();
  return { outcome: report.outcomes[record.record_id] };
}

/**
 * How recording a check ended: `recorded` (the service holds it, or has no such operation);
 * `kept` (it waits in the queue for the signal and counts as made); `refused` (the service will
 * not take it: its tag is not this vehicle's); `failed` (the phone could not keep it).
 */
export type CheckOutcome = 'recorded' | 'kept' | 'refused' | 'failed';

/**
 * Records the proof of the walk: in the audit log at once, then in the trip's queue, which sends
 * it before anything else. Without an answer the check waits there and counts as made. A tag the
 * service refuses is no proof: nothing is kept.
 */
export async function recordVehicleCheck(
  context: SessionContext,
  trip: WalkTrip,
  proof: { method: CheckMethod; tag?: string },
  names: NamesToCheck,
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
  // The check stands from its press on; the queue takes that back if the service refuses it.
  const sent = await keepAndSend(context, trip, record, (walk) => ({
    ...walk,
    last_check_at: now.getTime(),
  }));
  if (!sent) return 'failed';
  if (sent.outcome === 'refused') return 'refused';
  return sent.outcome ? 'recorded' : 'kept';
}

/**
 * "ยังอยู่บนรถ" and "ส่งมอบนักเรียนแล้ว": records beside the trip, never a change of the
 * registration. A found student holds the end of work until handed over; the record waits in
 * the queue until the service has it, and goes before the check-out.
 */
export async function recordStudentFound(
  context: SessionContext,
  trip: WalkTrip,
  kind: StudentFoundRecord['kind'],
  student: NamedStudent,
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
  const change = (walk: WalkKept) => ({ ...walk, found: found(walk.found) });
  // Not kept: the audit log has it, and the hold on the end of work still follows the press.
  if (!(await keepAndSend(context, trip, record, change))) {
    await updateWalk(trip.shipmentId, change).catch(() => undefined);
  }
  return readWalk(trip.shipmentId);
}

/** Whether the next "end work" needs a walk: not within half an hour of a check, nobody found. */
export function walkNeeded(kept: WalkKept, now: number): boolean {
  if (kept.found.length > 0 || kept.last_check_at === null) return true;
  const since = now - kept.last_check_at;
  return since < 0 || since > CHECK_STANDS_MS;
}
