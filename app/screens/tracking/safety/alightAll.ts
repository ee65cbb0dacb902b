import {
  OFFLINE_STATUS,
  type Api,
  type Failure,
  type PassengerStatusUpdate,
  type ShipmentPassenger,
} from '@/service';

import type { Coordinates } from '../trip/statusBody';
import { isOnBoard } from './onBoard';

export type { Coordinates };

export interface AlightAllDeps {
  api: Pick<Api, 'getGeolocation' | 'updatePassengerStatus'>;
  /** The container path of the trip: owner user name and container name. */
  owner: string;
  name: string;
  /** The alighting body of one listed passenger, as the status sheet builds it. */
  bodyFor(passenger: ShipmentPassenger, position: Coordinates | undefined): PassengerStatusUpdate;
  /** The passenger as the store holds them now; realtime reloads may have changed them meanwhile. */
  current(passenger: ShipmentPassenger): ShipmentPassenger | undefined;
  onProgress(done: number, total: number): void;
  /** Gets a 401 once; the batch stops there. */
  onUnauthorized(failure: Failure): void;
}

export interface AlightAllResult {
  total: number;
  /** Confirmed by the service. */
  alighted: ShipmentPassenger[];
  /** Off the bus or off the list by the time their turn came; nothing was sent for them. */
  skipped: ShipmentPassenger[];
  /** Refused, unanswered, or never sent because the batch stopped. */
  notDone: ShipmentPassenger[];
  stoppedBy?: 'unauthorized' | 'offline';
}

const UNAUTHORIZED = 401;

function statusOf(failure: Failure): number | undefined {
  return failure && typeof failure.status === 'number' ? failure.status : undefined;
}

/**
 * Alights every given passenger, one update after another, with one position for all. Only an
 * update the service answered counts as done. Offline or signed out, the rest are not sent.
 */
export async function alightAll(
  deps: AlightAllDeps,
  passengers: readonly ShipmentPassenger[],
): Promise<AlightAllResult> {
  const total = passengers.length;
  const result: AlightAllResult = { total, alighted: [], skipped: [], notDone: [] };
  if (total === 0) return result;
  deps.onProgress(0, total);

  let position: Coordinates | undefined;
  try {
    position = (await deps.api.getGeolocation()).coords;
  } catch {
    position = undefined;
  }

  for (const [index, passenger] of passengers.entries()) {
    if (result.stoppedBy) {
      result.notDone.push(passenger);
      continue;
    }
    const now = deps.current(passenger);
    if (!now || !isOnBoard(now)) {
      result.skipped.push(passenger);
    } else {
      try {
        await deps.api.updatePassengerStatus(deps.owner, deps.name, deps.bodyFor(now, position));
        result.alighted.push(passenger);
      } catch (failure) {
        result.notDone.push(passenger);
        const status = statusOf(failure as Failure);
        if (status === UNAUTHORIZED) {
          result.stoppedBy = 'unauthorized';
          deps.onUnauthorized(failure as Failure);
        } else if (status === OFFLINE_STATUS) {
          result.stoppedBy = 'offline';
        }
      }
    }
    deps.onProgress(index + 1, total);
  }
  return result;
}
