/*
 * Pins down the week forecast and the rating behind it. The planner tests look at the shape of the
 * result (168 ordered hourly keys), at its repeatability for a day and position, and at its
 * variety per season. The rating tests feed single hours straight into rate, without the weather
 * model, so that each expected advice follows from known numbers.
 */
import { rate, sprayPlanner } from './sprayplanner';

// Dates built from local parts, so the keys do not depend on the machine's time zone.
const at = (year: number, month: number, day: number, hour = 13, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('sprayPlanner', () => {
  // The planner counts from the calendar day of now, so 23:59 and 00:00 must both start at that
  // day's 00:00. Seven days reach the sixth day after it: 29 December ends on 4 January.
  test.each([
    ['an ordinary day', at(2026, 6, 16), '2026-06-16T00:00', '2026-06-22T23:00'],
    ['just before midnight', at(2026, 6, 16, 23, 59), '2026-06-16T00:00', '2026-06-22T23:00'],
    [
      'the week over the turn of the year',
      at(2026, 12, 29, 0, 0),
      '2026-12-29T00:00',
      '2027-01-04T23:00',
    ],
    [
      'the week of the spring clock change',
      at(2026, 3, 27),
      '2026-03-27T00:00',
      '2026-04-02T23:00',
    ],
    [
      'the week of the autumn clock change',
      at(2026, 10, 23),
      '2026-10-23T00:00',
      '2026-10-29T23:00',
    ],
  ])('has one entry per hour from today 00:00 for seven days: %s', (_case, now, first, last) => {
    const keys = Object.keys(sprayPlanner(52.53, 5.7, now));
    expect(keys).toHaveLength(168);
    expect(keys[0]).toBe(first);
    expect(keys[167]).toBe(last);
    // Year-first, zero-padded keys sort as text in time order, so equality with a sorted copy
    // shows that the hours were added chronologically. Index 167 is 6 × 24 + 23, the last hour of
    // the last day.
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(168);
    expect(keys.every((key) => /^\d{4}-\d{2}-\d{2}T\d{2}:00$/.test(key))).toBe(true);
  });

  test('is the same for the same day and position, and differs between positions', () => {
    const now = at(2026, 6, 16);
    // Only the date of now enters the seeds, so 13:00 and 20:00 on one day must give equal weeks.
    expect(sprayPlanner(52.53, 5.7, now)).toEqual(sprayPlanner(52.53, 5.7, at(2026, 6, 16, 20)));
    expect(sprayPlanner(52.53, 5.7, now)).not.toEqual(sprayPlanner(53.4, 6.6, now));
  });

  test("keeps a day's forecast when asked a day later", () => {
    const today = sprayPlanner(52.53, 5.7, at(2026, 6, 16));
    const tomorrow = sprayPlanner(52.53, 5.7, at(2026, 6, 17));
    // 18 June is two days ahead in the first call and one in the second. Each day is seeded from
    // its own date, so its distance from now must not alter the numbers.
    expect(tomorrow['2026-06-18T09:00']).toEqual(today['2026-06-18T09:00']);
  });

  test.each([
    ['winter', at(2026, 1, 12)],
    ['spring', at(2026, 4, 20)],
    ['summer', at(2026, 7, 6)],
    ['autumn', at(2026, 10, 12)],
  ])('changes through a week in %s, with good and bad spells and their causes', (_case, now) => {
    const entries = Object.values(sprayPlanner(52.53, 5.7, now));
    const advice = new Set(entries.map((entry) => entry.advice));
    expect(advice.size).toBeGreaterThanOrEqual(3);
    expect(entries.some((entry) => entry.advice === 'BAD' || entry.advice === 'VERY_BAD')).toBe(
      true,
    );
    expect(entries.some((entry) => entry.reason !== '')).toBe(true);
    for (const entry of entries) {
      expect(['VERY_GOOD', 'GOOD', 'REASONABLE', 'BAD', 'VERY_BAD']).toContain(entry.advice);
      expect(['FROST', 'WIND', 'RAIN', 'DEW', '']).toContain(entry.reason);
    }
  });
});

describe('rate', () => {
  // Meets every condition for VERY_GOOD at 14:00: 8 to 22 degrees, humidity 60 to 90, wind from 1
  // to 3, no rain. The other rows move one or two values, and sometimes the hour, to reach another
  // rule.
  const calm = { temperature: 14, wind_speed: 2.5, precipitation: 0, humidity: 75 };
  // The first matching rule decides: wind 8 is above the limits 7, 5 and 4, but stops at VERY_BAD.
  // Dew counts only from hour 3 to 9: humidity 98 with wind 1.5 gives BAD, 94 with wind 2.5 only
  // REASONABLE.
  test.each([
    ['calm and mild', calm, 14, 'VERY_GOOD', ''],
    ['heavy rain', { ...calm, precipitation: 2 }, 14, 'VERY_BAD', 'RAIN'],
    ['a shower', { ...calm, precipitation: 0.3 }, 14, 'BAD', 'RAIN'],
    ['frost', { ...calm, temperature: -1 }, 5, 'VERY_BAD', 'FROST'],
    ['near frost', { ...calm, temperature: 1.5 }, 5, 'BAD', 'FROST'],
    ['a gale', { ...calm, wind_speed: 8 }, 14, 'VERY_BAD', 'WIND'],
    ['a stiff breeze', { ...calm, wind_speed: 6 }, 14, 'BAD', 'WIND'],
    ['a fresh breeze', { ...calm, wind_speed: 4.5 }, 14, 'REASONABLE', 'WIND'],
    ['wet leaves at dawn', { ...calm, wind_speed: 1.5, humidity: 98 }, 6, 'BAD', 'DEW'],
    ['damp morning', { ...calm, humidity: 94 }, 7, 'REASONABLE', 'DEW'],
    ['no wind at all', { ...calm, wind_speed: 0.4 }, 14, 'REASONABLE', ''],
    ['warm afternoon', { ...calm, temperature: 27 }, 15, 'GOOD', ''],
  ])('%s', (_case, weather, hour, advice, reason) => {
    expect(rate(weather, hour)).toEqual({ advice, reason });
  });
});
