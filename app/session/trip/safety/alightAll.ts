import type { PositionRecord } from '@/platform';
import { errorHandler } from '@/service/errorHandler';
import type { ShipmentPassenger } from '@/types/records';

import type { SessionContext } from '../../context';
import { registrationState } from '../passengerStates';
import { waitingEntries } from '../queue';
import { sendOrKeep } from '../queueConfirm';
import { projectList } from '../queueRules';
import { newConfirmKey, type ConfirmOutcome } from '../sendConfirm';
import { statusBody, type Coordinates } from '../statusBody';
import { containerNames } from '../tripList';
import { isOnBoard, onBoardPassengers } from './onBoard';

export type { Coordinates };

/** How long one update of the batch is waited for; a slow service must not hold the bus. */
export const BATCH_UPDATE_WAIT_MS = 15_000;

export interface AlightAllResult {
  total: number;
  /** Confirmed by the service (or, once read again, off the bus by the service's list). */
  alighted: ShipmentPassenger[];
  /** Off the bus or off the list by the time their turn came; nothing was sent for them. */
  skipped: ShipmentPassenger[];
  /** Refused, unanswered, or never sent because the batch stopped. */
  notDone: ShipmentPassenger[];
  /** Kept to be sent when the signal returns. */
  kept: ShipmentPassenger[];
  /** Sent but not answered within the wait: whether the service applied it is not known. */
  unanswered?: ShipmentPassenger[];
  /**
   * On board by the list read after the batch, though the batch never covered them (boarded
   * while the list on screen was still the older one): the report names them with the rest.
   */
  stillOnBoard?: ShipmentPassenger[];
  stoppedBy?: 'unauthorized' | 'offline' | 'stopped';
}

export interface AlightAllOptions {
  onProgress?: (done: number, total: number) => void;
  /** Asked before each update: true ends the batch after the update under way. */
  shouldStop?: () => boolean;
  /** An update answered after its wait ran out, once the batch has moved on. */
  onLateAnswer?: (outcome: ConfirmOutcome) => void;
  waitMs?: number;
  /** The position the updates carry; none counts as 0, 0. */
  position?: () => Promise<PositionRecord | undefined>;
}

/** The passenger as the store holds them now, while the trip is still the one the batch is for. */
function current(context: SessionContext, shipmentId: unknown, passenger: ShipmentPassenger) {
  const state = context.getState().passenger;
  if (state.shipment?._id !== shipmentId) return undefined;
  const list = Array.isArray(state.shipment_passenger_list) ? state.shipment_passenger_list : [];
  // Where the entries waiting for a signal leave each row.
  const seen = projectList(list, waitingEntries(context.getState())) ?? [];
  return seen.find((row) => row?._id === passenger._id);
}

/**
 * Alights every given passenger of the open trip, one update after another, with one position
 * for all, each with the body the status sheet sends for a listed passenger, its own key and
 * "on board" as what was seen. Realtime reloads may change the list meanwhile: those off the bus
 * or off the list by their turn are skipped. Each update is waited for at most `waitMs`. Offline,
 * each alighting waits for the signal like a single confirm; signed out (the 401 goes to the
 * error handler once) or stopped, the rest are not sent.
 */
export async function alightAll(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
  {
    onProgress = () => undefined,
    shouldStop = () => false,
    onLateAnswer,
    waitMs = BATCH_UPDATE_WAIT_MS,
    position: positionNow = async () => undefined,
  }: AlightAllOptions = {},
): Promise<AlightAllResult> {
  const { dispatch } = context;
  const shipment = context.getState().passenger.shipment;
  const { owner, name } = containerNames(shipment);
  const total = passengers.length;
  const result: AlightAllResult = { total, alighted: [], skipped: [], notDone: [], kept: [] };
  if (total === 0) return result;
  onProgress(0, total);
  let position: Coordinates | undefined;
  try {
    position = (await positionNow())?.coords;
  } catch {
    position = undefined;
  }
  for (const [index, passenger] of passengers.entries()) {
    if (!result.stoppedBy && shouldStop()) result.stoppedBy = 'stopped';
    if (result.stoppedBy) {
      result.notDone.push(passenger);
      continue;
    }
    const now = current(context, shipment?._id, passenger);
    if (!now || !isOnBoard(now)) {
      result.skipped.push(passenger);
    } else {
      const target = { kind: 'listed' as const, passenger: now };
      const body = statusBody(target, shipment, position);
      const outcome = await sendOrKeep(
        context,
        now,
        'alight',
        position,
        { owner, name, body, key: newConfirmKey(), seen: 'boarded' },
        { waitMs, onLate: onLateAnswer },
      );
      if (outcome.kind === 'kept') {
        result.kept.push(passenger);
      } else if (outcome.kind === 'done') {
        result.alighted.push(passenger);
      } else {
        result.notDone.push(passenger);
        if (outcome.kind === 'unanswered') (result.unanswered ??= []).push(passenger);
        if (outcome.kind === 'unauthorized') {
          result.stoppedBy = 'unauthorized';
          errorHandler(dispatch, outcome.failure);
        } else if (outcome.kind === 'offline') {
          result.stoppedBy = 'offline';
        }
      }
    }
    onProgress(index + 1, total);
  }
  return result;
}

/**
 * The batch as the service holds it, once its list has been read again: whoever that list shows
 * off the bus counts as done (an update that went unanswered but was applied), whoever it shows
 * still on board as not done. Those the list does not hold keep what their answer said.
 */
export function settledByList(
  result: AlightAllResult,
  list: readonly ShipmentPassenger[] | null | undefined,
): AlightAllResult {
  if (!Array.isArray(list)) return result;
  const rows = new Map(list.filter(Boolean).map((row, index) => [row._id, { row, index }]));
  const alighted: ShipmentPassenger[] = [];
  const notDone: ShipmentPassenger[] = [];
  const sent = [...result.alighted, ...result.notDone];
  // In the list's order, as the cards show them; those it lacks last.
  const place = (p: ShipmentPassenger) => rows.get(p._id)?.index ?? Number.MAX_SAFE_INTEGER;
  sent.sort((a, b) => place(a) - place(b));
  for (const passenger of sent) {
    const held = rows.get(passenger._id);
    const offTheBus = held
      ? registrationState(held.row.registration_status) === 'alighted'
      : result.alighted.includes(passenger);
    (offTheBus ? alighted : notDone).push(passenger);
  }
  const covered = new Set(
    [...sent, ...result.skipped, ...result.kept].map((passenger) => passenger._id),
  );
  const stillOnBoard = onBoardPassengers(list).filter((row) => !covered.has(row._id));
  return {
    ...result,
    alighted,
    notDone,
    unanswered: undefined,
    ...(stillOnBoard.length > 0 ? { stillOnBoard } : {}),
  };
}
