// The service speaks its own local time, without zone, as the app expects.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** DD-MM-YYYY HH:mm:ss, the form of the one-time-code times. */
export function formatExpire(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** YYYY-MM-DDTHH:mm:ss: ISO 8601 without offset, read by the app as local time. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Start of the local day `days` days before the day of `ms` (DST-safe). */
export function dayStartBefore(ms: number, days: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - days);
  return d.getTime();
}

export function dateKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const THAI_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** Day caption of the notification list: "วันนี้", "เมื่อวาน", else e.g. "21 ธ.ค. 2568" (Buddhist era). */
export function thaiDayCaption(dayStart: number, now: number): string {
  if (dayStart === startOfDay(now)) return 'วันนี้';
  if (dayStart === dayStartBefore(now, 1)) return 'เมื่อวาน';
  const d = new Date(dayStart);
  return `${d.getDate()} ${THAI_MONTHS[d.getMonth()]} ${d.getFullYear() + 543}`;
}

const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The time a phone says a change happened (`X-Recorded-At`, ISO 8601 with its zone), or nothing
 * for another form. Only a claim: the registration's own history bounds it (see registration.ts).
 */
export function recordedAt(header: unknown): number | undefined {
  if (typeof header !== 'string' || !ZONED_ISO.test(header.trim())) return undefined;
  const at = Date.parse(header.trim());
  return Number.isFinite(at) ? at : undefined;
}
