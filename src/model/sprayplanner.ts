// The spray planner record and its summary sentence: how conditions are now and when they change.
import dayjs from 'dayjs';
import { currentLanguage, t as translateNow, type Translate, type TranslationKey } from '@/i18n';
import { hasOwn, isRecord, type SprayPlannerRecord } from '@/records';
import { objectKeys } from './builtins';
import { joinSentences } from './displayFormat';

export const SPRAY_CONDITIONS = ['VERY_GOOD', 'GOOD', 'REASONABLE', 'BAD', 'VERY_BAD'] as const;
export type SprayCondition = (typeof SPRAY_CONDITIONS)[number];

export const SPRAY_REASONS = ['FROST', 'WIND', 'RAIN', 'DEW'] as const;
export type SprayReason = (typeof SPRAY_REASONS)[number];

/** One hour of the record: how suitable it is for spraying, and the weather cause. */
export interface SprayEntry {
  advice?: unknown;
  reason?: unknown;
  [field: string]: unknown;
}

/** The flag the store keeps beside the hours; never an hour itself. */
export const LOADING_KEY = 'loading';

/** A record needs more hours than this to be summarised: fewer is a broken or cut-off answer. */
const MIN_FORECAST_ENTRIES = 50;

const CONDITION_WORDS: Record<SprayCondition, TranslationKey> = {
  VERY_GOOD: 'very good',
  GOOD: 'good',
  REASONABLE: 'reasonable',
  BAD: 'bad',
  VERY_BAD: 'very bad',
};

const REASON_WORDS: Record<SprayReason, TranslationKey> = {
  FROST: 'frost',
  WIND: 'wind',
  RAIN: 'rain',
  DEW: 'dew',
};

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

const isEntry = (value: unknown): value is SprayEntry => isRecord(value);

/** The entry's condition when it is one of the five codes; anything else is no rating. */
export function sprayCondition(entry: SprayEntry | null | undefined): SprayCondition | null {
  const advice = entry?.advice;
  return typeof advice === 'string' && hasOwn(CONDITION_WORDS, advice)
    ? (advice as SprayCondition)
    : null;
}

/** The entry's weather cause when it is one of the four codes. */
export function sprayReason(entry: SprayEntry | null | undefined): SprayReason | null {
  const reason = entry?.reason;
  return typeof reason === 'string' && hasOwn(REASON_WORDS, reason)
    ? (reason as SprayReason)
    : null;
}

/** The translated word of the entry's condition; the empty text for no rating. */
export function getAdviceText(
  entry: SprayEntry | null | undefined,
  translate: Translate = translateNow,
): string {
  const condition = sprayCondition(entry);
  return condition === null ? '' : translate(CONDITION_WORDS[condition]);
}

/** The translated word of the entry's weather cause; the empty text for any other code. */
export function getReasonText(
  entry: SprayEntry | null | undefined,
  translate: Translate = translateNow,
): string {
  const reason = sprayReason(entry);
  return reason === null ? '' : translate(REASON_WORDS[reason]);
}

/** A bad spell is made of hours rated bad or very bad; an hour without rating is outside one. */
export function isBadSpell(entry: SprayEntry): boolean {
  const condition = sprayCondition(entry);
  return condition === 'BAD' || condition === 'VERY_BAD';
}

/** The hours of a record in the order the service sent them, without the loading flag. */
export function forecastEntries(
  record: SprayPlannerRecord | null | undefined,
): [string, SprayEntry][] {
  if (!isEntry(record)) return [];
  const entries: [string, SprayEntry][] = [];
  for (const key of objectKeys(record)) {
    // Only hour keys are hours; anything else in the answer is not read.
    if (!WALL_TIME.test(key)) continue;
    const value = record[key];
    if (isEntry(value)) entries.push([key, value]);
  }
  return entries;
}

/** The hour of a record under a key, if the record holds one there. */
export function entryAt(
  record: SprayPlannerRecord | null | undefined,
  key: string,
): SprayEntry | undefined {
  if (!isEntry(record) || key === LOADING_KEY || !hasOwn(record, key)) return undefined;
  const value = record[key];
  return isEntry(value) ? value : undefined;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD" of a date's local calendar day; digits always Latin, whatever the locale. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The record's key of an hour of a local day: "YYYY-MM-DDTHH:00". */
export function hourKey(dateText: string, hour: number): string {
  return `${dateText}T${pad2(hour)}:00`;
}

/**
 * The clock the sentence is read on: the wall time ("YYYY-MM-DDTHH:mm") of an instant, and the
 * instant of a wall time. The app uses the device's own zone; tests put any zone in its place.
 */
export interface WallClock {
  wallTime(ms: number): string;
  /** An hour skipped by a clock change counts as the hour after it, as the platform's Date does. */
  instant(wallTime: string): number;
}

export const DEVICE_CLOCK: WallClock = {
  wallTime: (ms) => {
    const date = new Date(ms);
    return `${localDateText(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  },
  instant: (wallTime) => {
    const match = WALL_TIME.exec(wallTime);
    if (match === null) return NaN;
    const [, y, mo, d, h, mi] = match;
    return new Date(+y, +mo - 1, +d, +h, +mi).getTime();
  },
};

/**
 * A wall time in one of the locale's forms, as written: the service's key is shown as the hour it
 * names, also on a night the clocks change. Null for a text that is not a wall time.
 */
function formatWallTime(wallTime: string, locale: string, format: string): string | null {
  const match = WALL_TIME.exec(wallTime);
  if (match === null) return null;
  const [, y, mo, d, h, mi] = match;
  return dayjs
    .utc(Date.UTC(+y, +mo - 1, +d, +h, +mi))
    .locale(locale)
    .format(format);
}

function longWallTime(wallTime: string, locale: string): string {
  return formatWallTime(wallTime, locale, 'LLLL') ?? wallTime;
}

function greeting(hour: number, translate: Translate): string {
  if (hour >= 12 && hour <= 17) return translate('Good Afternoon');
  if (hour >= 18) return translate('Good Evening');
  return translate('Good morning');
}

export interface SentenceOptions {
  /** The moment of drawing, epoch ms. */
  now: number;
  t: Translate;
  /** The date locale; the one chosen for the app by default. */
  locale?: string;
  /** The language of `t`, which ends its sentences its own way; the app's by default. */
  language?: string;
  clock?: WallClock;
}

/** The summary sentence, and the hour it names (the change of conditions), if it names one. */
export interface SprayAdvice {
  sentence: string;
  /** The key of the hour the sentence names as the next change; null when it names none. */
  namedKey: string | null;
  /** Whether the named hour is the next good moment (conditions are bad now) or the end of a good spell. */
  namedIsGood: boolean;
}

/**
 * The summary of a spray planner record: greeting, the current hour's conditions with their
 * cause, and when the good or reasonable spell ends or when the next hour that is not bad comes.
 */
export function sprayAdvice(
  record: SprayPlannerRecord | null | undefined,
  {
    now,
    t,
    locale = dayjs.locale(),
    language = currentLanguage(),
    clock = DEVICE_CLOCK,
  }: SentenceOptions,
): SprayAdvice {
  const wallNow = clock.wallTime(now);
  const hello = greeting(Number(wallNow.slice(11, 13)), t);
  const noData = {
    sentence: joinSentences([hello, t('There is no data available.')], language),
    namedKey: null,
    namedIsGood: false,
  };

  const entries = forecastEntries(record);
  if (entries.length < MIN_FORECAST_ENTRIES) return noData;

  const nowKey = `${wallNow.slice(0, 13)}:00`;
  let currentKey = nowKey;
  let current = entryAt(record, nowKey);
  if (current === undefined) {
    // No hour for now, as in a record that starts tomorrow: its first hour still to come stands
    // in. A record whose hours have all gone by (kept while offline) has nothing to say.
    const next = entries.find(([key]) => key > nowKey);
    if (next === undefined) return noData;
    [currentKey, current] = next;
  }
  const condition = getAdviceText(current, t);
  if (condition === '') return noData;

  // A cause the app cannot name is left out: "due to" followed by nothing tells the farmer nothing.
  const reason = getReasonText(current, t);
  const currentPhrase =
    reason !== ''
      ? t('Current conditions are {{condition}} due to {{reason}}', { condition, reason })
      : t('Current conditions are {{condition}}', { condition });

  const bad = isBadSpell(current);
  const found = entries.find(([key, entry]) => key > currentKey && isBadSpell(entry) !== bad);
  let nextPhrase: string;
  if (found === undefined) {
    nextPhrase = bad
      ? t('Conditions will remain bad during the week.')
      : t('Conditions will remain good / reasonable during the week.');
  } else {
    const [key] = found;
    const at = clock.instant(key);
    const values = {
      fromNow: Number.isNaN(at) ? '' : dayjs(at).locale(locale).from(dayjs(now)),
      date: longWallTime(key, locale),
    };
    nextPhrase = bad
      ? t('The next best moment for spraying your fields is {{fromNow}} ({{date}})', values)
      : t('This will end  {{fromNow}} ({{date}})', values);
  }
  return {
    sentence: joinSentences([hello, currentPhrase, nextPhrase], language),
    namedKey: found === undefined ? null : found[0],
    namedIsGood: bad,
  };
}

/** The summary sentence alone (see `sprayAdvice`). */
export function sprayAdviceSentence(
  record: SprayPlannerRecord | null | undefined,
  options: SentenceOptions,
): string {
  return sprayAdvice(record, options).sentence;
}

/** The weather of an hour as the service may send it beside the rating; each only when present. */
export interface SprayWeather {
  /** °C */
  temperature?: number;
  /** m/s */
  windSpeed?: number;
  /** mm in the hour */
  precipitation?: number;
  /** % relative humidity */
  humidity?: number;
}

function measured(value: unknown, min: number, max: number): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= min && number <= max
    ? number
    : undefined;
}

/**
 * The weather values of an entry, read defensively: a value that is not a number (or numeric
 * text) in a plausible range is left out, never shown as "NaN".
 */
export function sprayWeather(entry: SprayEntry | null | undefined): SprayWeather {
  if (!isEntry(entry)) return {};
  const weather: SprayWeather = {};
  const temperature = measured(entry.temperature, -80, 70);
  const windSpeed = measured(entry.wind_speed, 0, 100);
  const precipitation = measured(entry.precipitation, 0, 500);
  const humidity = measured(entry.humidity, 0, 100);
  if (temperature !== undefined) weather.temperature = temperature;
  if (windSpeed !== undefined) weather.windSpeed = windSpeed;
  if (precipitation !== undefined) weather.precipitation = precipitation;
  if (humidity !== undefined) weather.humidity = humidity;
  return weather;
}

/** A forecast fetched longer ago than this says when it was fetched. */
export const FORECAST_AGE_SHOWN_MS = 60 * 60 * 1000;

/**
 * "Forecast from 09:40" for a forecast fetched over an hour before now (with the date when it was
 * another day), or null for a fresh one or when the fetch time is not known.
 */
export function forecastAgeText(
  fetchedAt: number | null,
  { now, t, locale = dayjs.locale(), clock = DEVICE_CLOCK }: SentenceOptions,
): string | null {
  if (fetchedAt === null || now - fetchedAt < FORECAST_AGE_SHOWN_MS) return null;
  const fetched = clock.wallTime(fetchedAt);
  const sameDay = fetched.slice(0, 10) === clock.wallTime(now).slice(0, 10);
  const time = formatWallTime(fetched, locale, sameDay ? 'LT' : 'lll');
  return time === null ? null : t('Forecast from {{time}}', { time });
}
