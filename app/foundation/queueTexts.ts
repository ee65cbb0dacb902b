import { ownTexts } from './safetyTexts';

/**
 * Texts of the confirmations that wait for a signal. Like the safety texts they are the app's
 * own, read the same way: a remote collection may reword them, one written before they existed
 * leaves them built in.
 */
export const QUEUE_TEXT_KEYS = [
  'queue_kept',
  'queue_badge_boarded',
  'queue_badge_alighted',
  'queue_count_pending',
  'button_cancel_pending',
  'queue_sent_result',
  'queue_not_sent_title',
  'queue_not_sent_message',
  'search_needs_connection',
  'checkout_queue_title',
  'checkout_queue_message',
  'button_drop_queue',
  'confirm_message_drop_queue',
  'signout_queue_title',
  'signout_queue_message',
  'button_signout_anyway',
  'confirm_message_signout_queue',
  'step_name_board',
  'step_name_alight',
  'step_already_waiting',
  'step_not_next',
  'queue_entry_unsendable',
  'queue_old_title',
  'queue_old_message',
  'button_send_old',
  'button_drop_old',
  'sheet_changed_boarded',
  'sheet_changed_alighted',
  'sheet_changed_none',
  'sheet_changed_hint',
  'sheet_waiting_step',
  'button_cancel_pending_step',
  'queue_kept_behind',
  'queue_retry_line',
  'queue_retry_stopped',
  'queue_reason_service',
  'queue_reason_unanswered',
  'button_send_again',
  'trip_ended_title',
  'trip_ended_not_sent',
  'all_alighting_report_updated',
  'wait_read_after_confirm',
  'wait_reread',
  'student_state_not_known',
] as const;

export type QueueTextKey = (typeof QUEUE_TEXT_KEYS)[number];
export type QueueTable = Readonly<Record<QueueTextKey, string>>;

export const QueueTexts = ownTexts(QUEUE_TEXT_KEYS);
