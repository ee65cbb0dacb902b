import { t } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/types/records';
import { setError, setStatus } from '@/store/appSlice';

import type { SessionContext } from '../../context';
import { loadTripList } from '../tripList';
import { alightAll, settledByList, type AlightAllOptions, type AlightAllResult } from './alightAll';

/** The one batch a session may run at a time; the trip engine holds it. */
export interface BatchGuard {
  running: boolean;
}

/** The veil's stop button: given what it runs while the batch goes on, null once it ends. */
export type ShowStop = (onStop: (() => void) | null) => void;

/**
 * Alights everyone given under the veil, with a progress line over it (`showProgress`; null
 * clears it) and a stop button (`showStop`) that ends the batch after the update under way.
 * However it ended, the list is then read again and the result settled by it, so the report
 * tells what the service holds; an answer that comes after its wait reads the list once more.
 * The batch is ours, so a 401 goes to errorHandler (once) rather than to a toast, and the list
 * of a session that ended is not read. Undefined when a batch already runs.
 */
export async function confirmAllAlighting(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
  showProgress: (line: string | null) => void,
  showStop: ShowStop = () => undefined,
  guard: BatchGuard = { running: false },
  position?: AlightAllOptions['position'],
  onLateReport?: (result: AlightAllResult) => void,
): Promise<AlightAllResult | undefined> {
  if (guard.running) return undefined;
  guard.running = true;
  const { dispatch } = context;
  let stopRequested = false;
  // The result as last told; a late answer rebuilds it from a read of the list.
  let told: AlightAllResult | undefined;
  const lateAnswer = async () => {
    try {
      const list = await loadTripList(context, context.getState().passenger.shipment);
      if (told) {
        told = settledByList(told, list);
        onLateReport?.(told);
      }
    } catch {
      // Not read: the list says it is out of date; the report stands as told.
    }
  };
  dispatch(setError(undefined));
  dispatch(setStatus('loading'));
  try {
    if (passengers.length > 0) showStop(() => (stopRequested = true));
    const result = await alightAll(context, passengers, {
      onProgress: (done, total) => showProgress(t('all_alighting_progress', [done, total])),
      shouldStop: () => stopRequested,
      onLateAnswer: () => void lateAnswer(),
      position,
    });
    showStop(null);
    if (result.total === 0 || result.stoppedBy === 'unauthorized') return result;
    const shipment = context.getState().passenger.shipment;
    try {
      told = settledByList(result, await loadTripList(context, shipment));
    } catch {
      // Not read: the answers are all there is; the list says it is out of date.
      told = result;
    }
    return told;
  } finally {
    showStop(null);
    showProgress(null);
    dispatch(setStatus('success'));
    guard.running = false;
  }
}

/** How the end of a batch is told: one toast, and the students left to confirm one by one. */
export interface AllAlightingReport {
  toast: { text: string; succeeded: boolean } | null;
  /** The students whose alighting the service did not confirm; null when there is no dialog. */
  left: ShipmentPassenger[] | null;
}

export function reportOf(result: AlightAllResult): AllAlightingReport {
  const tried = result.total - result.skipped.length - result.kept.length;
  // Kept for the signal, and nothing else tried: the kept toast tells it.
  if (tried === 0 && result.kept.length > 0) return { toast: null, left: null };
  if (tried === 0) {
    return { toast: { text: t('all_alighting_nobody'), succeeded: true }, left: null };
  }
  const text = t('all_alighting_result', [result.alighted.length, tried]);
  const stillOn = [...result.notDone, ...(result.stillOnBoard ?? [])];
  const succeeded = stillOn.length === 0;
  // After a 401 the sign-in dialog is the one to see; another dialog would replace it.
  const left = succeeded || result.stoppedBy === 'unauthorized' ? null : stillOn;
  return { toast: { text, succeeded }, left };
}
