import { Localize } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import type { SessionContext } from '@/session/context';
import { loadPassengers } from '@/session/trip/operations';
import { confirmAllAlighting, reportOf } from '@/session/trip/safety/confirmAllAlighting';
import { WarningCircleIcon } from '@/shell/drawings';
import { showOutcomeToast } from '@/shell/outcomeToast';
import { showKeptToast } from '@/shell/queueFeedback';
import { setVeilProgress } from '@/shell/overlays';
import { setDialog, type AppDispatch, type DialogOptions } from '@/store';

import { alightingLeftDialog } from './safetyDialogs';

/** The question before the batch; nothing happens when it is closed. */
export function allAlightingQuestion(onConfirm: () => void): DialogOptions {
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    message: Localize.th.confirm_message_all_alighting,
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: Localize.th.button_cancel },
    positiveButton: { text: Localize.th.button_confirm, onPress: onConfirm },
  };
}

function showOutcome(dispatch: AppDispatch, report: ReturnType<typeof reportOf>) {
  if (report.toast) {
    const { text, succeeded } = report.toast;
    showOutcomeToast(succeeded ? 'done' : 'refused', 'work', text);
  }
  if (report.left && report.left.length > 0) dispatch(setDialog(alightingLeftDialog(report.left)));
}

/**
 * Alights everyone given, tells the outcome (a toast, and a dialog naming the students left),
 * then reloads the list so the cards and counts show what the service holds.
 */
export async function runAllAlighting(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
): Promise<void> {
  const result = await confirmAllAlighting(context, passengers, setVeilProgress);
  if (!result) return;
  showOutcome(context.dispatch, reportOf(result));
  if (result.kept.length > 0 && result.alighted.length === 0) showKeptToast();
  if (result.stoppedBy === 'unauthorized' || result.total === 0) return;
  // Under the veil; a failed reload shows nothing.
  await loadPassengers(context, context.getState().passenger.shipment, true).catch(() => undefined);
}
