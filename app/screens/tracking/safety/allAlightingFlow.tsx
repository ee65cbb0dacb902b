import { Localize } from '@/foundation/localize';
import type { Shipment, ShipmentPassenger } from '@/service';
import { WarningCircleIcon } from '@/shell/drawings';
import { showToast } from '@/shell/overlays';
import { colors } from '@/shell/theme';
import { setDialog, type AppDispatch, type DialogOptions } from '@/store';

import { CheckCircleGlyph } from '../glyphs';
import { confirmAllAlighting, reportOf, type AllAlightingDeps } from './confirmAllAlighting';
import { alightingLeftDialog } from './safetyDialogs';

export interface AllAlightingFlowDeps extends AllAlightingDeps {
  /** Reloads the trip's list under the veil once the batch has ended; failures show nothing. */
  reload(shipment: Shipment | null | undefined): Promise<void>;
}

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
    showToast(
      succeeded
        ? {
            text,
            icon: <CheckCircleGlyph size={20} color={colors.COLOR_WHITE} />,
            style: { backgroundColor: colors.COLOR_GREEN },
            textColor: colors.COLOR_WHITE,
          }
        : {
            text,
            icon: <WarningCircleIcon width={20} height={20} />,
            style: { backgroundColor: colors.COLOR_ORANGE_400 },
            textColor: colors.COLOR_ORANGE,
          },
    );
  }
  if (report.left && report.left.length > 0) dispatch(setDialog(alightingLeftDialog(report.left)));
}

/**
 * Alights everyone given, tells the outcome (a toast, and a dialog naming the students left),
 * then reloads the list so the cards and counts show what the service holds.
 */
export async function runAllAlighting(
  deps: AllAlightingFlowDeps,
  passengers: readonly ShipmentPassenger[],
): Promise<void> {
  const result = await confirmAllAlighting(deps, passengers);
  if (!result) return;
  showOutcome(deps.dispatch, reportOf(result));
  if (result.stoppedBy === 'unauthorized' || result.total === 0) return;
  await deps.reload(deps.getState().passenger.shipment).catch(() => undefined);
}
