// Reading the dates of advice sets.
import dayjs from 'dayjs';

import { DateClass } from './builtins';

/** The services' local date-time pattern; it is read in the device's time zone. */
export const LOCAL_DATETIME_FORMAT = 'YYYY-MM-DDTHH:mm';

const LOCAL_DATETIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

const daysInMonth = (year: number, month: number): number =>
  month === 1
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];

/**
 * Milliseconds of a "YYYY-MM-DDTHH:mm" text in the device's time zone; anything after the minutes
 * is ignored. Reads exactly as dayjs does in strict mode (a day or a local time that does not
 * exist is no date), without building a parser per call: observation lists are long.
 */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = LOCAL_DATETIME.exec(text);
  if (match === null) return NaN;
  const year = +match[1];
  const month = +match[2] - 1;
  const day = +match[3];
  const hour = +match[4];
  const minute = +match[5];
  // Two-digit years would be taken for 19xx.
  if (year < 100 || month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) {
    return NaN;
  }
  if (hour > 23 || minute > 59) return NaN;
  const date = new DateClass(year, month, day, hour, minute);
  // A time skipped by a change to summer time comes back moved: no such local time.
  return date.getHours() === hour && date.getMinutes() === minute ? date.getTime() : NaN;
}

/** A full date-time with its own zone: dayjs hands these to Date as they are. */
const ZONED_DATETIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** Milliseconds of an ISO 8601 date or date-time text (a bare date is local midnight). */
export function parseIsoInstant(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN;
  if (ZONED_DATETIME.test(text)) return Date.parse(text);
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/** A Date of milliseconds, or null for no date. */
export const dateOrNull = (ms: number): Date | null => (ms !== ms ? null : new DateClass(ms));
