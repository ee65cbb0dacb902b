import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DATE_FORMAT } from './constants';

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
