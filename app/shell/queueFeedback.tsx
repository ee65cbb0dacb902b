import { t } from '@/foundation/localize';
import type { QueueRunReport } from '@/session/trip/queueSend';
import { OfflineGlobeIcon, WarningCircleIcon } from '@/shell/drawings';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { showToast } from '@/shell/overlays';
import { colors } from '@/shell/theme';
import { setDialog, type AppDispatch, type DialogOptions } from '@/store';

/** A confirm made without a signal was kept. */
export function showKeptToast(): void {
  showToast({
    text: t('queue_kept'),
    icon: <OfflineGlobeIcon size={20} color={colors.COLOR_WHITE} />,
    style: { backgroundColor: colors.COLOR_DARK_BLUE },
    textColor: colors.COLOR_WHITE,
  });
}

/** The entries that were not sent, by name, one a line. */
export function notSentDialog(names: readonly string[]): DialogOptions {
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    title: t('queue_not_sent_title', [names.length]),
    message: `${t('queue_not_sent_message')}\n${names.map((name) => `• ${name}`).join('\n')}`,
    usePositiveButton: true,
    positiveButton: { text: t('button_close') },
  };
}

/** What a run of sends tells the monitor: how many were sent, and who was not sent. */
export function showQueueRunReport(dispatch: AppDispatch, report: QueueRunReport | undefined) {
  if (!report) return;
  const done = report.sent + report.landed;
  if (done > 0) {
    showToast({
      text: t('queue_sent_result', [done]),
      icon: <CheckCircleGlyph size={20} color={colors.COLOR_WHITE} />,
      style: { backgroundColor: colors.COLOR_GREEN },
      textColor: colors.COLOR_BACKGROUND_WHITE,
    });
  }
  if (report.notSent.length > 0) dispatch(setDialog(notSentDialog(report.notSent)));
}
