// Numbers and dates as the screens write them; what cannot be read shows as a dash, never as
// "NaN" or "Invalid Date".
import dayjs from 'dayjs';
import { currentLanguage } from '@/i18n';
import { registerDatePlugins } from '@/i18n/datePlugins';
import { withDecimalMark } from '@/i18n/numbers';
import { parseIsoInstant } from './dates';

// Relative times and localized forms; registered once for the whole app.
registerDatePlugins();

/** What the screens show for a value that is there but cannot be read. */
export const UNREADABLE = '\u2013';

/** The longest number at the start of a text, or the number itself; NaN otherwise. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * Three significant digits: fixed notation from 0.000001 up to below 1000 after rounding
 * (0.25 → "0.250", 12 → "12.0"), an exponent form from there (1500 → "1.50e+3"); with the
 * decimal mark of the language ("0,250" in Dutch).
 */
export function threeDigits(value: unknown, language: string = currentLanguage()): string {
  const number = readNumber(value);
  return Number.isFinite(number) ? withDecimalMark(number.toPrecision(3), language) : UNREADABLE;
}

/** A number as sent, every digit kept, with the decimal mark of the language ("6,3" in Dutch). */
export function numberText(value: number, language: string = currentLanguage()): string {
  return Number.isFinite(value) ? withDecimalMark(String(value), language) : UNREADABLE;
}

/** A chemical's badge text: a blank, the dosage and its unit. */
export function dosageText(
  dosage: unknown,
  unit: unknown,
  language: string = currentLanguage(),
): string {
  const unitText = typeof unit === 'string' && unit !== '' ? ` ${unit}` : '';
  return ` ${threeDigits(dosage, language)}${unitText}`;
}

/** An instant of a Date or an ISO 8601 text; NaN when it has none. */
export function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return parseIsoInstant(value);
}

export interface DateParts {
  /** The short date of the current locale ("L"). */
  date: string;
  /** "HH:mm", 24 hours; empty when the time is hidden. */
  time: string;
}

/**
 * The date and time of an instant in the device's zone; null when there is none (absent or
 * empty), a dash when it is there but unreadable.
 */
export function dateParts(value: unknown, hideTime = false): DateParts | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = instantOf(value);
  if (!Number.isFinite(ms)) return { date: UNREADABLE, time: '' };
  const day = dayjs(ms);
  return { date: day.format('L'), time: hideTime ? '' : day.format('HH:mm') };
}

/** How long ago an instant was, in the current date locale ("3 hours ago"). */
export function ageText(ms: number, now: number): string {
  return dayjs(ms).from(dayjs(now));
}

/** Languages whose sentences end in the ideographic full stop, with no space after it. */
const IDEOGRAPHIC_FULL_STOP = new Set(['ja', 'zh']);
const SENTENCE_END = /[.!?。！？]$/;

/**
 * Sentences as one text, each ended as the language ends a sentence: ". " between them, "。" and
 * no space in Japanese. A sentence that already ends so gets no second stop; the last is left as
 * it is.
 */
export function joinSentences(
  sentences: readonly string[],
  language: string = currentLanguage(),
): string {
  const ideographic = IDEOGRAPHIC_FULL_STOP.has(language.split('-')[0].toLowerCase());
  const stop = ideographic ? '。' : '.';
  const space = ideographic ? '' : ' ';
  return sentences
    .filter((sentence) => sentence !== '')
    .map((sentence, index, all) => {
      if (index === all.length - 1) return sentence;
      return SENTENCE_END.test(sentence) ? `${sentence}${space}` : `${sentence}${stop}${space}`;
    })
    .join('');
}
