import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_FORMAT } from './constants';
import { currentLanguage, type Language } from './localize';

dayjs.extend(customParseFormat);

export type DateTimeInput = Dayjs | Date | null | undefined;

/** Local time in DATE_FORMAT (whole seconds); nothing for nothing or an invalid date. */
export function formatDateTime(value: DateTimeInput): string | undefined {
  if (value === null || value === undefined) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.format(DATE_FORMAT) : undefined;
}

/** Reads a text of the given form as local time; nothing when it is absent or not such a time. */
export function parseDateTime(
  text: string | null | undefined,
  format: string = DATE_FORMAT,
): Dayjs | undefined {
  if (!text) return undefined;
  const date = dayjs(text, format, true);
  return date.isValid() ? date : undefined;
}

/** A time of day as the language writes it: "15:30 น." in Thai, "3:30 PM" in English. */
export function formatClock(value: DateTimeInput, language: Language = currentLanguage()) {
  if (value === null || value === undefined) return undefined;
  const date = dayjs(value);
  if (!date.isValid()) return undefined;
  return language === 'th' ? `${date.format('HH:mm')} น.` : date.format('h:mm A');
}

// Written out here rather than with a date library's locale: twelve names are all it takes.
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
const BUDDHIST_ERA_OFFSET = 543;

/** A day as the language writes it: "30 ธ.ค. 2569" (Buddhist era) in Thai, "30 Dec 2026" in English. */
export function formatDay(value: DateTimeInput, language: Language = currentLanguage()) {
  if (value === null || value === undefined) return undefined;
  const date = dayjs(value);
  if (!date.isValid()) return undefined;
  if (language === 'en') return date.format('D MMM YYYY');
  return `${date.date()} ${THAI_MONTHS[date.month()]} ${date.year() + BUDDHIST_ERA_OFFSET}`;
}
