import { Localize } from '@/foundation/localize';
import { SafetyTexts } from '@/foundation/safetyTexts';
import {
  type Api,
  type PassengerStatusUpdate,
  type Shipment,
  type ShipmentPassenger,
} from '@/service';
import { errorHandler } from '@/service/errorHandler';
import { setVeilProgress } from '@/shell/overlays';
import { setError, setStatus, type AppDispatch, type RootState } from '@/store';

import { alightAll, type AlightAllResult, type Coordinates } from './alightAll';
import { containerNames } from '../trip/operations';

export interface AllAlightingDeps {
  api: Pick<Api, 'getGeolocation' | 'updatePassengerStatus'>;
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The sheet's alighting body of a listed passenger. */
  bodyFor(
    passenger: ShipmentPassenger,
    shipment: Shipment | null | undefined,
    position: Coordinates | undefined,
  ): PassengerStatusUpdate;
}

let running = false;

/** Whether a batch is under way; a second start is refused while it is. */
export function isAllAlightingRunning(): boolean {
  return running;
}

/**
 * Alights everyone given under the veil, with a progress line over it. The batch is ours, so a
 * 401 goes to errorHandler (once) rather than to a toast. Undefined when a batch already runs.
 */
export async function confirmAllAlighting(
  deps: AllAlightingDeps,
  passengers: readonly ShipmentPassenger[],
): Promise<AlightAllResult | undefined> {
  if (running) return undefined;
  running = true;
  const { api, dispatch, getState } = deps;
  const shipment = getState().passenger.shipment;
  const { owner, name } = containerNames(shipment);
  dispatch(setError(undefined));
  dispatch(setStatus('loading'));
  try {
    return await alightAll(
      {
        api,
        owner,
        name,
        bodyFor: (passenger, position) => deps.bodyFor(passenger, shipment, position),
        current: (passenger) => {
          const state = getState().passenger;
          if (state.shipment?._id !== shipment?._id) return undefined;
          const list = Array.isArray(state.shipment_passenger_list)
            ? state.shipment_passenger_list
            : [];
          return list.find((row) => row?._id === passenger._id);
        },
        onProgress: (done, total) =>
          setVeilProgress(
            Localize.formatString(SafetyTexts.th.all_alighting_progress, done, total),
          ),
        onUnauthorized: (failure) => errorHandler(dispatch, failure),
      },
      passengers,
    );
  } finally {
    setVeilProgress(null);
    dispatch(setStatus('success'));
    running = false;
  }
}

/** How the end of a batch is told: one toast, and the students left to confirm one by one. */
export interface AllAlightingReport {
  toast: { text: string; succeeded: boolean } | null;
  /** The students whose alighting the service did not confirm; null when there is no dialog. */
  left: ShipmentPassenger[] | null;
}

export function reportOf(result: AlightAllResult): AllAlightingReport {
  const tried = result.total - result.skipped.length;
  if (tried === 0) {
    return { toast: { text: SafetyTexts.th.all_alighting_nobody, succeeded: true }, left: null };
  }
  const text = Localize.formatString(
    SafetyTexts.th.all_alighting_result,
    result.alighted.length,
    tried,
  );
  const succeeded = result.notDone.length === 0;
  // After a 401 the sign-in dialog is the one to see; another dialog would replace it.
  const left = succeeded || result.stoppedBy === 'unauthorized' ? null : result.notDone;
  return { toast: { text, succeeded }, left };
}
