import { ownTexts } from './safetyTexts';

/**
 * Texts of the walk to the back of the vehicle before work ends. Like the safety texts they are
 * the app's own: a remote collection may reword them, one written before they existed leaves
 * them built in.
 */
export const WALK_TEXT_KEYS = [
  'walk_title',
  'walk_instruction',
  'walk_on_board_heading',
  'walk_unconfirmed_heading',
  'walk_recent_off_heading',
  'button_found_on_board',
  'button_handed_over',
  'walk_found_badge',
  'walk_handed_over_badge',
  'walk_hold_confirm',
  'walk_hold_hint',
  'confirm_message_walk_done',
  'walk_waiting_handover',
  'walk_scan_title',
  'walk_tag_not_tag',
  'walk_tag_other_vehicle',
  'walk_tag_refused',
  'walk_camera_unavailable',
  'walk_reminder_title',
  'walk_reminder_body',
] as const;

export type WalkTextKey = (typeof WALK_TEXT_KEYS)[number];

export const WalkTexts = ownTexts(WALK_TEXT_KEYS);
