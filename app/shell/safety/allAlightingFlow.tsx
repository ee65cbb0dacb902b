import { t } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import type { SessionContext } from '@/session/context';
import { tripEngineOf } from '@/session/trip/engine';
import type { AlightAllResult } from '@/session/trip/safety/alightAll';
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
    message: t('confirm_message_all_alighting'),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_cancel') },
    positiveButton: { text: t('button_confirm'), onPress: onConfirm },
  };
}

function showOutcome(dispatch: AppDispatch, report: ReturnType<typeof reportOf>, notice?: string) {
  if (report.toast) {
    const { text, succeeded } = report.toast;
    showOutcomeToast(succeeded ? 'done' : 'refused', 'work', notice ? `${notice}: ${text}` : text);
  }
  if (report.left && report.left.length > 0) dispatch(setDialog(alightingLeftDialog(report.left)));
}

const idsOf = (report: ReturnType<typeof reportOf>) =>
  (report.left ?? []).map((passenger) => String(passenger._id)).join('\n');

function sameReport(a: ReturnType<typeof reportOf>, b: ReturnType<typeof reportOf>): boolean {
  return a.toast?.text === b.toast?.text && idsOf(a) === idsOf(b);
}

/**
 * Alights everyone given, with a stop button on the veil, and tells the outcome as the list read
 * after the batch has it (a toast, and a dialog naming the students still on board).
 */
export async function runAllAlighting(
  context: SessionContext,
  passengers: readonly ShipmentPassenger[],
): Promise<void> {
  let shown: ReturnType<typeof reportOf> | undefined;
  // An answer that came after its wait: the report is rebuilt from the list read after it, and
  // replaces the one told, with a notice, when it says otherwise.
  const late = (settled: AlightAllResult) => {
    const report = reportOf(settled);
    if (!shown || sameReport(shown, report)) return;
    shown = report;
    showOutcome(context.dispatch, report, t('all_alighting_report_updated'));
  };
  const result = await tripEngineOf(context).confirmAll(
    passengers,
    setVeilProgress,
    setVeilStop,
    late,
  );
  if (!result) return;
  shown = reportOf(result);
  showOutcome(context.dispatch, shown);
  if (result.kept.length > 0 && result.alighted.length === 0) showKeptToast();
}
