import dayjs from 'dayjs';

// Dates with a time, in ISO 8601: "2026-01-05T07:05:00", with seconds, fractions and an offset
// optional (a space may stand for the T).
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/**
 * The time of a notification in the phone's local time, "h:mm A" (7:05 AM); nothing when
 * `full_time` is absent or not an ISO date-time, so the card leaves the time out.
 */
export function notificationTime(fullTime: unknown): string | undefined {
  if (typeof fullTime !== 'string' || !ISO_DATE_TIME.test(fullTime.trim())) return undefined;
  const time = dayjs(fullTime.trim().replace(' ', 'T'));
  return time.isValid() ? time.format('h:mm A') : undefined;
}
