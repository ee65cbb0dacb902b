import { ownTexts } from './safetyTexts';

/**
 * Texts of what the app shows when something from outside fails it: a screen that could not be
 * drawn, an answer it cannot read, a start still waiting for the service. The app's own, read
 * like the safety texts: a remote collection may reword them, one without them leaves them built in.
 */
export const GUARD_TEXT_KEYS = [
  'screen_failed_message',
  'button_try_again',
  'answer_unreadable',
  'permission_waiting',
  'app_opening',
] as const;

export type GuardTextKey = (typeof GUARD_TEXT_KEYS)[number];

export const GuardTexts = ownTexts(GUARD_TEXT_KEYS);
