// Reading the dates of advice sets.
import dayjs from 'dayjs';

/** The services' local date-time pattern; it is read in the device's time zone. */
export const LOCAL_DATETIME_FORMAT = 'YYYY-MM-DDTHH:mm';

const LOCAL_DATETIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * Milliseconds of a "YYYY-MM-DDTHH:mm" text in the device's time zone; anything after the minutes
 * is ignored. Reads exactly as dayjs does in strict mode (a day or time that does not exist is
 * no date), but without building a parser per call: observation lists are long.
 */
export function parseLocalDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = LOCAL_DATETIME.exec(text);
  if (match === null) return NaN;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const date = new Date(year, month, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date.getTime() : NaN;
}

/** Milliseconds of an ISO 8601 date or date-time text (a bare date is local midnight). */
export function parseIsoInstant(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/** A Date of milliseconds, or null for no date. */
export const dateOrNull = (ms: number): Date | null => (Number.isNaN(ms) ? null : new Date(ms));
