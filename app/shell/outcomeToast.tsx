import { t } from '@/foundation/localize';
import type { ConfirmOutcome } from '@/session/trip/sendConfirm';
import { WarningCircleIcon } from '@/shell/drawings';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { CrossCircleGlyph } from '@/shell/drawings/tripGlyphs';
import { showToast, type ShowToastOptions } from '@/shell/overlays';
import { colors } from '@/shell/theme';

/** How a write ended: the service took it, refused it, or never answered. */
export type Outcome = 'done' | 'refused' | 'unanswered';

/**
 * Whose toast it is. Each keeps its own failure icon and white: the work shift's and the batch's
 * failures have the warning icon, a status update's the circled cross.
 */
export type ToastKind = 'work' | 'status';

const KINDS: Record<ToastKind, { white: string; failureIcon: () => ShowToastOptions['icon'] }> = {
  work: {
    white: colors.COLOR_WHITE,
    failureIcon: () => <WarningCircleIcon width={20} height={20} />,
  },
  status: {
    white: colors.COLOR_BACKGROUND_WHITE,
    failureIcon: () => <CrossCircleGlyph size={20} color={colors.COLOR_BACKGROUND_WHITE} />,
  },
};

/**
 * The toast at the top that tells an outcome, with the given text or the plain success and
 * failure texts; none when the service never answered (the caller reads again instead).
 */
export function outcomeToast(
  outcome: Outcome,
  kind: ToastKind,
  text?: string,
): ShowToastOptions | undefined {
  const { white, failureIcon } = KINDS[kind];
  if (outcome === 'done') {
    return {
      text: text ?? t('response_success_message'),
      // The tick is cut from the disc only on the glyph's own white.
      icon: <CheckCircleGlyph size={20} color={colors.COLOR_WHITE} />,
      style: { backgroundColor: colors.COLOR_GREEN },
      textColor: white,
    };
  }
  if (outcome === 'refused') {
    return {
      text: text ?? t('response_fail_message'),
      icon: failureIcon(),
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    };
  }
  return undefined;
}

export function showOutcomeToast(outcome: Outcome, kind: ToastKind, text?: string): void {
  const toast = outcomeToast(outcome, kind, text);
  if (toast) showToast(toast);
}

/**
 * The toast of one status confirm: done; the service's words (or ours) when the registration had
 * changed; a plain failure; a failure whose result is not known. A 401 has the sign-in dialog.
 */
export function confirmOutcomeToast(outcome: ConfirmOutcome): ShowToastOptions | undefined {
  switch (outcome.kind) {
    case 'done':
      return outcomeToast('done', 'status');
    case 'conflict':
      return outcomeToast('refused', 'status', outcome.message ?? t('registration_changed'));
    case 'unanswered': {
      const toast = outcomeToast('refused', 'status');
      return toast && { ...toast, detail: t('result_not_known') };
    }
    case 'refused':
    case 'offline':
      return outcomeToast('refused', 'status');
    default:
      return undefined;
  }
}

export function showConfirmOutcome(outcome: ConfirmOutcome): void {
  const toast = confirmOutcomeToast(outcome);
  if (toast) showToast(toast);
}
