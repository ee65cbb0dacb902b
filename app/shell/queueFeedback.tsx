import { t } from '@/foundation/localize';
import { formatDateTime } from '@/foundation/dateTime';
import type { QueueRunReport } from '@/session/trip/queueSend';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { Step } from '@/types/registration';
import { OfflineGlobeIcon, WarningCircleIcon } from '@/shell/drawings';
import { CheckCircleGlyph } from '@/shell/drawings/workGlyphs';
import { showToast } from '@/shell/overlays';
import { colors } from '@/shell/theme';
import { setDialog, type AppDispatch, type DialogOptions } from '@/store';

/** A confirm made without a signal was kept. */
export function showKeptToast(behind = false): void {
  showToast({
    // Online, kept behind the student's waiting steps: no word of a missing signal.
    text: behind ? t('queue_kept_behind') : t('queue_kept'),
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

/** The work ended on another device while the app was away; what could not be sent, by name. */
export function tripEndedDialog(names: readonly string[]): DialogOptions {
  const list = names.map((name) => `• ${name}`).join('\n');
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    title: t('trip_ended_title'),
    message: names.length > 0 ? `${t('trip_ended_not_sent')}\n${list}` : undefined,
    usePositiveButton: true,
    positiveButton: { text: t('button_close') },
  };
}

/** What a run of sends tells the monitor: how many were sent, and who was not sent. */
export function showQueueRunReport(dispatch: AppDispatch, report: QueueRunReport | undefined) {
  if (!report) return;
  const done = report.sent + report.landed;
  const checkSent = report.walk.sent > 0;
  if (done > 0 || checkSent) {
    const text = !checkSent
      ? t('queue_sent_result', [done])
      : done > 0
        ? t('queue_sent_with_check', [done])
        : t('walk_check_sent');
    showToast({
      text,
      icon: <CheckCircleGlyph size={20} color={colors.COLOR_WHITE} />,
      style: { backgroundColor: colors.COLOR_GREEN },
      textColor: colors.COLOR_BACKGROUND_WHITE,
    });
  }
  if (report.unsendable.length > 0) {
    showToast({
      text: t('queue_entry_unsendable', [report.unsendable.join(', ')]),
      icon: <WarningCircleIcon width={20} height={20} />,
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    });
  }
  if (report.walk.checkRefused) {
    showToast({
      text: t('walk_check_refused'),
      icon: <WarningCircleIcon width={20} height={20} />,
      style: { backgroundColor: colors.COLOR_ORANGE_400 },
      textColor: colors.COLOR_ORANGE,
    });
  }
  if (report.notSent.length > 0) dispatch(setDialog(notSentDialog(report.notSent)));
}

/** A press the phone refused: the same step already waits, or it does not follow. */
export function showStepRefused(outcome: { kind: 'waits' | 'not_next'; step: Step }): void {
  const waits = outcome.kind === 'waits';
  showToast({
    text: waits ? t('step_already_waiting', [stepName(outcome.step)]) : t('step_not_next'),
    icon: waits ? (
      <OfflineGlobeIcon size={20} color={colors.COLOR_WHITE} />
    ) : (
      <WarningCircleIcon width={20} height={20} />
    ),
    style: { backgroundColor: waits ? colors.COLOR_DARK_BLUE : colors.COLOR_ORANGE_400 },
    textColor: waits ? colors.COLOR_WHITE : colors.COLOR_ORANGE,
  });
}

/** A step as the texts name it ("ขึ้นรถ", "ลงรถ"). */
export function stepName(step: Step): string {
  return step === 'board' ? t('step_name_board') : t('step_name_alight');
}

/** The question before an entry older than a day goes out: the student, the step, the tap. */
export function oldEntryDialog(
  entry: QueuedConfirmation,
  name: string,
  answer: (send: boolean) => void,
): DialogOptions {
  const tapped = formatDateTime(new Date(entry.at)) ?? entry.at;
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    title: t('queue_old_title'),
    message: t('queue_old_message', [name, stepName(entry.step), tapped]),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_drop_old'), onPress: () => answer(false) },
    positiveButton: { text: t('button_send_old'), onPress: () => answer(true) },
    onDismiss: () => answer(false),
  };
}

export function askOldEntry(
  dispatch: AppDispatch,
  entry: QueuedConfirmation,
  name: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (send: boolean) => {
      if (answered) return;
      answered = true;
      resolve(send);
    };
    dispatch(setDialog(oldEntryDialog(entry, name, answer)));
  });
}
