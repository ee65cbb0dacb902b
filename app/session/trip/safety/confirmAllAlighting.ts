import { Localize } from '@/foundation/localize';
import { SafetyTexts } from '@/foundation/safetyTexts';
import type { ShipmentPassenger } from '@/types/records';
import { setError, setStatus } from '@/store/appSlice';

import type { SessionContext } from '../../context';
import { alightAll, type AlightAllResult } from './alightAll';

let running = false;

/** Whether a batch is under way; a second start is refused while it is. */
export function isAllAlightingRunning(): boolean {
  return running;
}

/**
 * Alights everyone given under the veil, with a progress line over it (`showProgress`; null
 * clears it). The batch is ours, so a 401 goes to errorHandler (once) rather than to a toast.
 * Undefined when a batch already runs.
 */
export async function confirmAllAlighting(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
  showProgress: (line: string | null) => void,
): Promise<AlightAllResult | undefined> {
  if (running) return undefined;
  running = true;
  const { dispatch } = context;
  dispatch(setError(undefined));
  dispatch(setStatus('loading'));
  try {
    return await alightAll(context, passengers, (done, total) =>
      showProgress(Localize.formatString(SafetyTexts.th.all_alighting_progress, done, total)),
    );
  } finally {
    showProgress(null);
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
  const tried = result.total - result.skipped.length - result.kept.length;
  // Kept for the signal, and nothing else tried: the kept toast tells it.
  if (tried === 0 && result.kept.length > 0) return { toast: null, left: null };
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
