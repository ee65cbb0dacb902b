/*
 * Turns a result into one of two toasts, green for success and orange for failure, each with its
 * own text and icon. A caller whose write can also end in 'none' must sort that out first, as the
 * footer does, because false reads as failure here.
 */
import { Localize } from '@/foundation/localize';
import { WarningCircleIcon } from '@/shell/drawings';
import { showToast } from '@/shell/overlays';
import { colors } from '@/shell/theme';

import { CheckCircleGlyph } from './glyphs';

/** The toast at the top that reports a check-in or check-out. */
export function showResultToast(succeeded: boolean): void {
  if (succeeded) {
    showToast({
      text: Localize.th.response_success_message,
      icon: <CheckCircleGlyph size={20} color={colors.COLOR_WHITE} />,
      style: { backgroundColor: colors.COLOR_GREEN },
      textColor: colors.COLOR_WHITE,
    });
  } else {
    showToast({
      text: Localize.th.response_fail_message,
      icon: <WarningCircleIcon width={20} height={20} />,
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    });
  }
}
