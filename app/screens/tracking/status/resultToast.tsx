/*
 * Turns the outcome of a status update into the options of a toast, taking its words directly from
 * the Thai table instead of going through `t()`.
 */
import { Localize } from '@/foundation/localize';
import type { ShowToastOptions } from '@/shell/overlays';
import { colors } from '@/shell/theme';

import { CheckCircleGlyph, CrossCircleGlyph } from '../glyphs';
import type { UpdateOutcome } from '../trip/operations';

/** The toast of an update's outcome; none when the service never answered. */
export function resultToast(outcome: UpdateOutcome): ShowToastOptions | undefined {
  if (outcome === 'done') {
    return {
      text: Localize.th.response_success_message,
      icon: <CheckCircleGlyph size={20} color={colors.COLOR_BACKGROUND_WHITE} />,
      style: { backgroundColor: colors.COLOR_GREEN },
      textColor: colors.COLOR_BACKGROUND_WHITE,
    };
  }
  if (outcome === 'refused') {
    return {
      text: Localize.th.response_fail_message,
      icon: <CrossCircleGlyph size={20} color={colors.COLOR_BACKGROUND_WHITE} />,
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    };
  }
  // Every outcome other than the two above ends here, so a caller must be ready to get no options
  // and show nothing.
  return undefined;
}
