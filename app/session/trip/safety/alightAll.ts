import { OFFLINE_STATUS, type Failure } from '@/service/failure';
import { errorHandler } from '@/service/errorHandler';
import type { ShipmentPassenger } from '@/types/records';

import type { SessionContext } from '../../context';
import { waitingEntries } from '../queue';
import { keepForSignal } from '../queueConfirm';
import { projectList } from '../queueRules';
import { statusBody, type Coordinates } from '../statusBody';
import { containerNames } from '../tripList';
import { isOnBoard } from './onBoard';

export type { Coordinates };

export interface AlightAllResult {
  total: number;
  /** Confirmed by the service. */
  alighted: ShipmentPassenger[];
  /** Off the bus or off the list by the time their turn came; nothing was sent for them. */
  skipped: ShipmentPassenger[];
  /** Refused, unanswered, or never sent because the batch stopped. */
  notDone: ShipmentPassenger[];
  /** Kept to be sent when the signal returns. */
  kept: ShipmentPassenger[];
  stoppedBy?: 'unauthorized' | 'offline';
}

const UNAUTHORIZED = 401;

function statusOf(failure: Failure): number | undefined {
  return failure && typeof failure.status === 'number' ? failure.status : undefined;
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
 * for all, each with the body the status sheet sends for a listed passenger. Realtime reloads may
 * change the list meanwhile: those off the bus or off the list by their turn are skipped. Only
 * an update the service answered counts as done. Offline, each alighting waits for the signal
 * like a single confirm; signed out (the 401 goes to the error handler once), the rest are not sent.
 */
export async function alightAll(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
  onProgress: (done: number, total: number) => void = () => undefined,
): Promise<AlightAllResult> {
  const { api, dispatch } = context;
  const shipment = context.getState().passenger.shipment;
  const { owner, name } = containerNames(shipment);
  const total = passengers.length;
  const result: AlightAllResult = { total, alighted: [], skipped: [], notDone: [], kept: [] };
  if (total === 0) return result;
  onProgress(0, total);

  let position: Coordinates | undefined;
  try {
    position = (await api.getGeolocation()).coords;
  } catch {
    position = undefined;
  }

  for (const [index, passenger] of passengers.entries()) {
    if (result.stoppedBy) {
      result.notDone.push(passenger);
      continue;
    }
    const now = current(context, shipment?._id, passenger);
    if (!now || !isOnBoard(now)) {
      result.skipped.push(passenger);
    } else {
      try {
        if (await keepForSignal(context, { kind: 'listed', passenger: now }, position)) {
          result.kept.push(passenger);
          onProgress(index + 1, total);
          continue;
        }
        const body = statusBody({ kind: 'listed', passenger: now }, shipment, position);
        await api.updatePassengerStatus(owner, name, body);
        result.alighted.push(passenger);
      } catch (failure) {
        const target = { kind: 'listed' as const, passenger: now };
        if (await keepForSignal(context, target, position, { failure: failure as Failure })) {
          result.kept.push(passenger);
          onProgress(index + 1, total);
          continue;
        }
        result.notDone.push(passenger);
        const status = statusOf(failure as Failure);
        if (status === UNAUTHORIZED) {
          result.stoppedBy = 'unauthorized';
          errorHandler(dispatch, failure as Failure);
        } else if (status === OFFLINE_STATUS) {
          result.stoppedBy = 'offline';
        }
      }
    }
    onProgress(index + 1, total);
  }
  return result;
}
