import dayjs, { type Dayjs } from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The token is refreshed once the last refresh lies a whole day or more away from now, in either
 * direction (a clock set back still refreshes).
 */
export function isRefreshDue(lastRefresh: Dayjs | Date | null | undefined, now: Date = new Date()) {
  if (!lastRefresh) return false;
  const difference = dayjs(lastRefresh).valueOf() - now.getTime();
  return Math.trunc(difference / DAY_MS) !== 0;
}
