import { readWalk } from '@/foundation/walkStore';
import type { CheckMethod, NamedStudent, WalkKept } from '@/types/vehicleCheck';

import { nowOf, type SessionContext } from '../../context';
import { shipmentCheckout } from '../../work/workQrCode';
import { tripEngineOf } from '../engine';
import { waitingEntries, waitingRecords } from '../queue';
import type { WriteOutcome } from '../../work/writeOutcome';
import { readRearTag, vehicleNameOf } from './rearTag';
import { cancelWalkReminder } from './walkReminder';
import { namesToCheck, walkStudentsOf, type NamesToCheck, type WalkStudent } from './walkNames';
import {
  recordStudentFound,
  recordVehicleCheck,
  walkNeeded,
  walkTripOf,
  type WalkTrip,
} from './walkRecords';

/** What the walk-through screen shows. */
export interface WalkView {
  trip: WalkTrip;
  names: NamesToCheck;
  kept: WalkKept;
  /** A tag is on record for the vehicle: the proof is reading it. */
  hasTag: boolean;
}

/**
 * The trip's students as the walk reads them: the held list with the steps still waiting and the
 * ones being sent now.
 */
export function walkStudentsNow(context: SessionContext): WalkStudent[] {
  const state = context.getState();
  return walkStudentsOf(state.passenger.shipment_passenger_list, waitingEntries(state), {
    inFlight: tripEngineOf(context).inFlight(),
    now: nowOf(context).getTime(),
  });
}

/** The vehicle has a tag only where the service says so; without the member it has none. */
export function vehicleHasTag(context: SessionContext): boolean {
  return context.getState().passenger.check_bus_monitor?.has_rear_tag === true;
}

export async function openWalk(
  context: SessionContext,
  students: readonly WalkStudent[] = walkStudentsNow(context),
): Promise<WalkView | null> {
  const trip = walkTripOf(context);
  if (!trip) return null;
  return {
    trip,
    names: namesToCheck(students, nowOf(context).getTime()),
    kept: await readWalk(trip.shipmentId),
    hasTag: vehicleHasTag(context),
  };
}

/**
 * The step after the warnings of "เปลี่ยนรถ/จบงาน": the walk to the back, unless a check made
 * in the last half hour still stands. Without a trip there is nothing to walk (and the
 * check-out sends nothing).
 */
export async function endOfWorkStep(context: SessionContext): Promise<'walk' | 'end'> {
  const trip = walkTripOf(context);
  if (!trip) return 'end';
  const kept = await readWalk(trip.shipmentId).catch(() => null);
  return kept && !walkNeeded(kept, nowOf(context).getTime()) ? 'end' : 'walk';
}

/**
 * `not_sent`: the walk's records still wait for the signal, so the check-out was not sent.
 * `not_kept`: the phone could not keep the check; nothing was sent. `check_refused`: a check made
 * earlier was refused when it was sent at last: the walk is needed again.
 */
export type EndAfterWalk =
  WriteOutcome | 'not_sent' | 'not_kept' | 'waiting_handover' | 'check_refused';

/**
 * Ends work once the walk is recorded: a student found on board holds it until handed over,
 * and the walk's records reach the service before the check-out goes. A record without an
 * answer leaves work going on.
 */
export async function endWorkAfterWalk(context: SessionContext): Promise<EndAfterWalk> {
  const trip = walkTripOf(context);
  if (trip) {
    const kept = await readWalk(trip.shipmentId);
    if (kept.found.length > 0) return 'waiting_handover';
    const sent = await tripEngineOf(context).sendWalkRecords();
    if (sent.checkRefused) return 'check_refused';
    if (waitingRecords(context.getState()).length > 0) return 'not_sent';
  }
  const outcome = await shipmentCheckout(context);
  if (outcome === 'success') await cancelWalkReminder();
  return outcome;
}

export type ProofOutcome = 'refused' | EndAfterWalk;

/**
 * The walk proven (a tag read, a held press): recorded, then work ends as far as it may. A check
 * the phone could not keep is no record: work goes on and the walk is still needed.
 */
export async function proveWalk(
  context: SessionContext,
  view: WalkView,
  proof: { method: CheckMethod; tag?: string },
): Promise<ProofOutcome> {
  const outcome = await recordVehicleCheck(context, view.trip, proof, view.names);
  if (outcome === 'refused') return 'refused';
  if (outcome === 'failed') return 'not_kept';
  await cancelWalkReminder();
  return endWorkAfterWalk(context);
}

/** "ยังอยู่บนรถ" / "ส่งมอบนักเรียนแล้ว" for one student; the walk as it stands afterwards. */
export async function markStudent(
  context: SessionContext,
  view: WalkView,
  kind: 'found_on_board' | 'handed_over',
  student: NamedStudent,
): Promise<WalkView> {
  const kept = await recordStudentFound(context, view.trip, kind, student);
  return { ...view, kept };
}

export type TagOutcome =
  | { kind: 'not_tag' }
  | { kind: 'other_vehicle'; vehicleName: string }
  | { kind: 'proven'; outcome: ProofOutcome };

/**
 * A code the camera read at the back: this vehicle's tag proves the walk; another vehicle's is
 * refused by that vehicle's number; anything else is not a tag. Neither refusal records anything.
 */
export async function proveByTag(
  context: SessionContext,
  view: WalkView,
  text: string,
): Promise<TagOutcome> {
  const reading = readRearTag(text, view.trip.vehicleUid);
  if (reading.kind === 'not_tag') return reading;
  if (reading.kind === 'other_vehicle') {
    return { kind: 'other_vehicle', vehicleName: await vehicleNameOf(context, reading.vehicleUid) };
  }
  return {
    kind: 'proven',
    outcome: await proveWalk(context, view, { method: 'tag', tag: reading.tag }),
  };
}
