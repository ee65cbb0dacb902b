import { LOCK_SCREEN_TIME } from '@/foundation/constants';
import { formatDateTime, parseDateTime } from '@/foundation/dateTime';

/** The time after which the next change of application state asks for the PIN. */
export function nextLockDeadline(now: Date): string {
  return formatDateTime(new Date(now.getTime() + LOCK_SCREEN_TIME)) ?? '';
}

/**
 * The PIN is due when someone is signed in and the deadline has passed. A deadline that cannot
 * be read locks nothing: the splash and the PIN screen guard every restart anyway.
 */
export function isScreenLock(
  lockScreen: string | null | undefined,
  token: string | null | undefined,
  now: Date,
): boolean {
  if (!lockScreen || !token) return false;
  const deadline = parseDateTime(lockScreen);
  return deadline !== undefined && deadline.valueOf() - now.getTime() < 0;
}
