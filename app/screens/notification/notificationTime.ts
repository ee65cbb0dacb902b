import dayjs from 'dayjs';

import { formatClock, formatDay } from '@/foundation/dateTime';
import { currentLanguage } from '@/foundation/localize';
import type { NotificationSection } from '@/types/records';

// Dates with a time, in ISO 8601: "2026-01-05T07:05:00", with seconds, fractions and an offset
// optional (a space may stand for the T).
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

function readTime(fullTime: unknown) {
  if (typeof fullTime !== 'string' || !ISO_DATE_TIME.test(fullTime.trim())) return undefined;
  const time = dayjs(fullTime.trim().replace(' ', 'T'));
  return time.isValid() ? time : undefined;
}

/**
 * The time of a notification in the phone's local time, as the language writes it ("7:05 AM",
 * "07:05 น."); nothing when `full_time` is absent or not an ISO date-time, so the card leaves
 * the time out.
 */
export function notificationTime(fullTime: unknown): string | undefined {
  return formatClock(readTime(fullTime));
}

/**
 * A day's heading. The service writes it in Thai with the Buddhist era; in English the day of
 * its first notification is written out instead, the service's heading where none can be read.
 */
export function dayTitle(section: NotificationSection): string {
  if (currentLanguage() === 'th') return section.title;
  const first = section.data.map((item) => readTime(item?.full_time)).find(Boolean);
  return formatDay(first) ?? section.title;
}
