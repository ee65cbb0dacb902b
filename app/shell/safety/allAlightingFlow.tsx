import { Localize } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import type { SessionContext } from '@/session/context';
import { tripEngineOf } from '@/session/trip/engine';
import { reportOf } from '@/session/trip/safety/confirmAllAlighting';
import { WarningCircleIcon } from '@/shell/drawings';
import { showOutcomeToast } from '@/shell/outcomeToast';
import { setVeilProgress, setVeilStop } from '@/shell/overlays';
import { showKeptToast } from '@/shell/queueFeedback';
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
 * Alights everyone given, with a stop button on the veil, and tells the outcome as the list read
 * after the batch has it (a toast, and a dialog naming the students still on board).
 */
export async function runAllAlighting(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
): Promise<void> {
  const result = await tripEngineOf(context).confirmAll(passengers, setVeilProgress, setVeilStop);
  if (!result) return;
  showOutcome(context.dispatch, reportOf(result));
  if (result.kept.length > 0 && result.alighted.length === 0) showKeptToast();
}
