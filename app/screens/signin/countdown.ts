import dayjs from 'dayjs';

import { DATE_EXPIRE_FORMAT } from '@/foundation/constants';
import { parseDateTime } from '@/foundation/dateTime';

const pad = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" of a number of whole seconds; nothing left reads 00:00. */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** "mm:ss" of a remaining time in milliseconds, seconds truncated. */
export function formatRemaining(milliseconds: number): string {
  return formatClock(Math.floor(Math.max(0, milliseconds) / 1000));
}

const parseExpire = (text: string | null | undefined) => parseDateTime(text, DATE_EXPIRE_FORMAT);

/**
 * Whole seconds a code stays valid: expiry minus the service's clock when it sent the code, or
 * minus the device's clock when the service gave none. An unreadable expiry counts as expired.
 */
export function otpValiditySeconds(
  expireTime: string | null | undefined,
  serverTime: string | null | undefined,
  now: Date = new Date(),
): number {
  const expire = parseExpire(expireTime);
  if (!expire) return 0;
  const start = parseExpire(serverTime) ?? dayjs(now);
  return Math.trunc(expire.diff(start) / 1000);
}
