// Date locales load when chosen; the Dutch cases name theirs directly, so it is loaded here.
import 'dayjs/locale/nl';
import 'dayjs/locale/ja';
import { I18n, t } from '@/i18n';
import { at, zonedClock } from '../../test/clock';
import {
  DEVICE_CLOCK,
  forecastAgeText,
  forecastEntries,
  getAdviceText,
  getReasonText,
  sprayAdvice,
  sprayAdviceSentence,
  sprayWeather,
  type SprayEntry,
} from './sprayplanner';

/**
 * Now and the record's keys are read as wall times in this one zone, so the expected texts don't
 * hang on the machine's own. It has to be a zone with summer time, because the clock-change cases
 * below need a skipped and a repeated hour.
 */
const ZONE = 'Europe/Amsterdam';
const clock = zonedClock(ZONE);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** `count` hourly keys from `start` on, counted on the wall clock as the service does. */
function keysFrom(start: string, count: number): string[] {
  // The wall date and hour are treated as if they were UTC, which has no clock changes, so each
  // step of 3,600,000 ms moves the key by exactly one hour. A record over 29 March therefore holds
  // a 02:00 key, although Amsterdam skips that hour. Minutes in `start` are ignored.
  const [date, time] = start.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const base = Date.UTC(y, mo - 1, d, Number(time.slice(0, 2)));
  return Array.from({ length: count }, (_, i) => {
    const u = new Date(base + i * 3_600_000);
    // The zero padding matters twice: an unpadded key would fail the hour pattern and not be read,
    // and keys are compared with now as text.
    return `${u.getUTCFullYear()}-${pad2(u.getUTCMonth() + 1)}-${pad2(u.getUTCDate())}T${pad2(u.getUTCHours())}:00`;
  });
}

/** A record of `count` hours from `start`, each made by `entry` (a GOOD hour by default). */
function week(
  start: string,
  entry: (i: number, key: string) => SprayEntry = () => ({ advice: 'GOOD', reason: '' }),
  count = 168,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Insertion order is the order in which the hours are later searched, so this record is
  // chronological unless a test rearranges it.
  keysFrom(start, count).forEach((key, i) => (record[key] = entry(i, key)));
  record.loading = false;
  return record;
}

/**
 * No `language` is passed, so sentence joining follows the app's current language. That is why the
 * Dutch and Japanese blocks switch I18n as well as passing a locale, which governs the dates.
 */
const sentence = (record: unknown, now: string, locale = 'en') =>
  sprayAdviceSentence(record as Record<string, unknown>, {
    now: at(ZONE, now),
    t,
    locale,
    clock,
  });

const GOOD_TO_END =
  'Current conditions are good. Conditions will remain good / reasonable during the week.';

describe('in English', () => {
  test.each([
    ['no record', undefined],
    ['an empty slice', {}],
    ['only the loading flag', { loading: true }],
    ['49 hours and the flag', week('2026-06-10T00:00', undefined, 49)],
  ])('%s gives the no-data sentence', (_, record) => {
    // The 49-hour row would reach the minimum of 50 if the loading flag were counted as an hour.
    // The greeting comes from the clock, so it appears even without a record.
    expect(sentence(record, '2026-06-10T09:30')).toBe('Good morning. No data available.');
  });

  test('50 hours and the flag are summarised', () => {
    expect(sentence(week('2026-06-10T00:00', undefined, 50), '2026-06-10T09:30')).toBe(
      `Good morning. ${GOOD_TO_END}`,
    );
  });

  // The rows sit on both sides of each switch: the greeting depends on the hour alone, with 12 to
  // 17 as afternoon and 18 onwards as evening.
  test.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ])('at %s the greeting is "%s"', (time, greeting) => {
    // Starting a day earlier, the 168 hours run to 15 June 23:00, so each tested time finds its
    // own hour in the record.
    const record = week('2026-06-09T00:00');
    expect(sentence(record, `2026-06-10T${time}`)).toBe(`${greeting}. ${GOOD_TO_END}`);
    expect(sentence({}, `2026-06-10T${time}`)).toBe(`${greeting}. No data available.`);
  });

  // For records starting on 10 June at 00:00 the index is the hour of that day: with now at 09:30,
  // `i === 9` is the current hour and `i === 30` is 06:00 on 11 June.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a record starting tomorrow: its first hour stands in for now',
      week('2026-06-11T00:00', (i) =>
        i === 0
          ? { advice: 'VERY_BAD', reason: 'RAIN' }
          : i < 5
            ? { advice: 'BAD' }
            : {
                advice: 'GOOD',
              },
      ),
      'Current conditions are very bad due to rain. The next best moment for spraying your fields is in 20 hours (Thursday, June 11, 2026 5:00 AM)',
    ],
    [
      'bad until the end; the loading flag is no good time',
      week('2026-06-10T00:00', (i) => ({ advice: i % 2 ? 'BAD' : 'VERY_BAD', reason: 'WIND' })),
      'Current conditions are bad due to wind. Conditions will remain bad during the week.',
    ],
    [
      'reasonable, then only good',
      week('2026-06-10T00:00', (i) => ({ advice: i === 9 ? 'REASONABLE' : 'GOOD', reason: '' })),
      'Current conditions are reasonable. Conditions will remain good / reasonable during the week.',
    ],
    [
      'bad, then an hour without advice: that is the next best moment',
      week('2026-06-10T00:00', (i) => (i === 12 ? {} : { advice: 'BAD', reason: 'DEW' })),
      'Current conditions are bad due to dew. The next best moment for spraying your fields is in 3 hours (Wednesday, June 10, 2026 12:00 PM)',
    ],
    [
      'good, then the first bad hour ends the spell; hours before now never count',
      week('2026-06-10T00:00', (i) => ({ advice: i < 9 || i === 30 ? 'BAD' : 'GOOD' })),
      'Current conditions are good. This will end in 21 hours (Thursday, June 11, 2026 6:00 AM)',
    ],
    [
      'a cause the app does not know is left out rather than named as nothing',
      week('2026-06-10T00:00', () => ({ advice: 'GOOD', reason: 'HAIL' })),
      GOOD_TO_END,
    ],
  ])('%s', (_, record, expected) => {
    // Relative times count from 09:30, not from the start of the hour, and are rounded: 12:00 is
    // 2.5 hours away and reads "in 3 hours", 06:00 the next day is 20.5 hours away and reads "in
    // 21 hours".
    expect(sentence(record, '2026-06-10T09:30')).toBe(`Good morning. ${expected}`);
  });

  test('keys out of order: the first match in received order wins', () => {
    const base = week('2026-06-10T00:00');
    base['2026-06-11T10:00'] = { advice: 'BAD' };
    // Friday's bad hour is sent first, before Thursday's earlier one.
    const record: Record<string, unknown> = { '2026-06-12T10:00': null, ...base };
    // The spread has replaced the null with a GOOD hour, but a key keeps the place where it was
    // first inserted. Setting it to BAD here leaves Friday at the front, ahead of Thursday's bad
    // hour.
    record['2026-06-12T10:00'] = { advice: 'BAD' };
    expect(sentence(record, '2026-06-10T09:30')).toBe(
      'Good morning. Current conditions are good. This will end in 2 days (Friday, June 12, 2026 10:00 AM)',
    );
  });

  // A later hour stands in only when the current hour is absent. In the last three cases the hour
  // is there without a usable rating, so the summary stops, even where the hours around it are
  // good.
  test.each<[string, Record<string, unknown>]>([
    ['every hour lies before now (kept while offline)', week('2026-06-01T00:00')],
    [
      'the current hour has a code outside the five',
      week('2026-06-10T00:00', () => ({ advice: 'SUPER' })),
    ],
    [
      'the current hour has no advice',
      week('2026-06-10T00:00', (i) => (i === 9 ? { reason: 'RAIN' } : { advice: 'GOOD' })),
    ],
    ['the current hour has an empty advice', week('2026-06-10T00:00', () => ({ advice: '' }))],
  ])('no-data sentence when %s', (_, record) => {
    expect(sentence(record, '2026-06-10T09:30')).toBe('Good morning. No data available.');
  });

  test('hours a malformed answer holds under other keys or as other values are not read', () => {
    // The number overwrites the 11:00 hour and is no record, so 168 hours become 167; `total` is
    // dropped because its key is not a wall time.
    const record = { ...week('2026-06-10T00:00'), total: { advice: 'BAD' }, '2026-06-10T11:00': 7 };
    expect(forecastEntries(record)).toHaveLength(167);
    expect(sentence(record, '2026-06-10T09:30')).toBe(`Good morning. ${GOOD_TO_END}`);
  });
});

describe('across a clock-change night in Europe/Amsterdam', () => {
  test('spring: an hour is skipped, so 03:00 is half an hour after 01:30', () => {
    // The wall times lie 90 minutes apart, but 01:30 is 00:30 UTC and 03:00, already in summer
    // time, is 01:00 UTC. The date in the sentence is formatted straight from the key, so it still
    // says 3:00 AM.
    const record = week('2026-03-29T00:00', (i) => ({ advice: i < 3 ? 'GOOD' : 'BAD' }));
    expect(sentence(record, '2026-03-29T01:30')).toBe(
      'Good morning. Current conditions are good. This will end in 30 minutes (Sunday, March 29, 2026 3:00 AM)',
    );
  });

  test('autumn: an hour comes twice, so 04:00 is four hours after 01:00', () => {
    // 01:00 is still summer time, 23:00 UTC the evening before, and 04:00 is winter time, 03:00
    // UTC: four real hours where the wall clock shows three.
    const record = week('2026-10-25T00:00', (i) => ({ advice: i < 4 ? 'VERY_BAD' : 'GOOD' }));
    expect(sentence(record, '2026-10-25T01:00')).toBe(
      'Good morning. Current conditions are very bad. The next best moment for spraying your fields is in 4 hours (Sunday, October 25, 2026 4:00 AM)',
    );
  });
});

describe('in Dutch', () => {
  // The language is shared by the whole test run, so it must be put back afterwards or later tests
  // would get Dutch words where they expect English.
  beforeAll(() => I18n.changeLanguage('nl'));
  afterAll(() => I18n.changeLanguage('en'));

  // In the last case hour 40 is 16:00 on 11 June, 26 hours after 14:00; dayjs words 22 to 35 hours
  // as one day, hence "over een dag".
  test.each<[string, unknown, string]>([
    ['no data', {}, 'Goedemiddag. Geen gegevens beschikbaar.'],
    [
      'a good spell that ends',
      week('2026-06-10T00:00', (i) => ({
        advice: i === 17 ? 'VERY_BAD' : 'VERY_GOOD',
        reason: i === 17 ? 'RAIN' : '',
      })),
      'Goedemiddag. De huidige omstandigheden zijn zeer goed. Dit eindigt over 3 uur (woensdag 10 juni 2026 17:00)',
    ],
    [
      'a bad spell with its cause',
      week('2026-06-10T00:00', (i) =>
        i < 40 ? { advice: 'BAD', reason: 'FROST' } : { advice: 'GOOD' },
      ),
      'Goedemiddag. De huidige omstandigheden zijn slecht door vorst. Het volgende goede moment om je percelen te spuiten is over een dag (donderdag 11 juni 2026 16:00)',
    ],
  ])('%s', (_, record, expected) => {
    expect(sentence(record, '2026-06-10T14:00', 'nl')).toBe(expected);
  });
});

describe('in Japanese', () => {
  beforeAll(() => I18n.changeLanguage('ja'));
  afterAll(() => I18n.changeLanguage('en'));

  // Sentences end in "。" with no space, and one that ends so already gets no second stop.
  test.each<[string, unknown, string]>([
    ['no data', {}, 'こんにちは。データがありません。'],
    [
      'a good week',
      week('2026-06-10T00:00'),
      'こんにちは。現在の散布条件は良好です。今週いっぱい散布条件は良好またはまずまずのままです。',
    ],
  ])('%s', (_, record, expected) => {
    expect(sentence(record, '2026-06-10T14:00', 'ja')).toBe(expected);
  });
});

test('the words of the codes, and the empty text for any other value', () => {
  // No translator is passed, so the words come in the app's current language, which must be
  // English here. `toString` checks that a name inherited by the lookup object is not taken for a
  // code.
  expect([
    getAdviceText({ advice: 'VERY_GOOD' }),
    getAdviceText({ advice: 'VERY_BAD' }),
    getAdviceText({ advice: 'toString' }),
    getAdviceText(undefined),
    getReasonText({ reason: 'DEW' }),
    getReasonText({ reason: 'HAIL' }),
    getReasonText({}),
  ]).toEqual(['very good', 'very bad', '', '', 'dew', '', '']);
});

test("the device's clock reads back the wall times it writes", () => {
  // A whole minute is needed, since the wall time holds no seconds and would lose them on the way
  // back.
  const ms = Date.UTC(2026, 5, 10, 7, 0);
  expect(DEVICE_CLOCK.instant(DEVICE_CLOCK.wallTime(ms))).toBe(ms);
  // The summary relies on NaN here: it then leaves the relative time empty instead of formatting
  // an invalid date.
  expect(DEVICE_CLOCK.instant('not a time')).toBeNaN();
});

describe('the age of the forecast', () => {
  const age = (fetched: string | null, now: string, locale = 'en') =>
    forecastAgeText(fetched === null ? null : at(ZONE, fetched), {
      now: at(ZONE, now),
      t,
      locale,
      clock,
    });

  // The limit is inclusive: 59 minutes after fetching gives null, exactly 60 gives the text. The
  // date is added when the calendar day differs, not after 24 hours.
  test.each<[string | null, string, string | null]>([
    [null, '2026-06-10T10:00', null],
    ['2026-06-10T09:40', '2026-06-10T10:39', null],
    ['2026-06-10T09:40', '2026-06-10T10:40', 'Forecast from 9:40 AM'],
    ['2026-06-09T21:05', '2026-06-10T08:00', 'Forecast from Jun 9, 2026 9:05 PM'],
  ])('fetched %s, seen %s: %s', (fetched, now, expected) => {
    expect(age(fetched, now)).toBe(expected);
  });

  test('in Dutch', async () => {
    await I18n.changeLanguage('nl');
    // The finally block restores English even when the expectation fails, so one failure does not
    // spread to the tests after it.
    try {
      expect(age('2026-06-10T09:40', '2026-06-10T12:00', 'nl')).toBe('Verwachting van 09:40');
    } finally {
      await I18n.changeLanguage('en');
    }
  });
});

describe('the weather of an hour', () => {
  // A precipitation of 0 is a real measurement and must be kept. Among the odd values, -3 and 180
  // are numbers but fall outside the accepted ranges of 0 to 100.
  test.each([
    [
      'all four as the service sends them',
      { temperature: 12.3, wind_speed: 3.4, precipitation: 0, humidity: 82 },
      { temperature: 12.3, windSpeed: 3.4, precipitation: 0, humidity: 82 },
    ],
    ['numeric text', { temperature: '-1.5', humidity: '97' }, { temperature: -1.5, humidity: 97 }],
    ['none', { advice: 'GOOD' }, {}],
    [
      'odd values are left out',
      { temperature: 'warm', wind_speed: -3, precipitation: null, humidity: 180 },
      {},
    ],
    ['not a record', 'GOOD', {}],
  ])('%s', (_name, entry, expected) => {
    expect(sprayWeather(entry as never)).toEqual(expected);
  });
});

describe('the hour the sentence names', () => {
  test.each([
    [
      'bad now: the next hour that is not bad',
      (i: number) => (i < 12 ? 'BAD' : 'GOOD'),
      '2026-06-10T12:00',
      true,
    ],
    [
      'good now: the first bad hour',
      (i: number) => (i < 30 ? 'GOOD' : 'VERY_BAD'),
      '2026-06-11T06:00',
      false,
    ],
    ['good all week: none', () => 'GOOD', null, false],
  ])('%s', (_name, advice, key, good) => {
    // With now at 00:30 the current hour is index 0, so the advice function's first value decides
    // whether the search looks for a bad hour or for one that is not bad.
    const record = week('2026-06-10T00:00', (i) => ({ advice: advice(i), reason: '' }));
    const result = sprayAdvice(record, {
      now: at(ZONE, '2026-06-10T00:30'),
      t,
      locale: 'en',
      clock,
    });
    // The flag simply repeats whether the current hour is bad, so it means something only together
    // with a key: a good week gives null and false.
    expect([result.namedKey, result.namedIsGood]).toEqual([key, good]);
  });
});
