/*
 * Checks the two date readers in two ways: random texts are read both by them and by dayjs, which
 * serves as the reference, and tables tie chosen texts to fixed results. The random texts mix
 * nearly valid dates with arbitrary strings, so that both accepted and refused texts occur. NaN
 * stands for no date, and toBe can compare it because it uses Object.is.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import fc from 'fast-check';

import { VORN_DATETIME_FORMAT } from '@/api/settings';

import { LOCAL_DATETIME_FORMAT, parseIsoInstant, parseLocalDateTime } from './dates';

// Without this plugin dayjs ignores the pattern and the strict flag passed below, and would be no
// reference for strict reading.
dayjs.extend(customParseFormat);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

test("reads the services' pattern", () => {
  expect(LOCAL_DATETIME_FORMAT).toBe(VORN_DATETIME_FORMAT);
});

test('reads local date-times exactly as dayjs does in strict mode', () => {
  const nearlyValid = fc
    .tuple(
      fc.integer({ min: 0, max: 2100 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 61 }),
      fc.constantFrom('', ':00', ':59+02:00', 'Z', 'garbage'),
    )
    .map(
      ([y, mo, d, h, mi, tail]) =>
        `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}${tail}`,
    );
  fc.assert(
    fc.property(fc.oneof(nearlyValid, fc.string()), (text) => {
      // The parser ignores what follows the minutes, so the reference gets just the 16 characters
      // of the pattern: "2026-05-01T10:30Z" is compared as "2026-05-01T10:30".
      const expected = dayjs(text.slice(0, 16), VORN_DATETIME_FORMAT, true);
      expect(parseLocalDateTime(text)).toBe(expected.isValid() ? expected.valueOf() : NaN);
    }),
    { numRuns: 1000 },
  );
});

test('reads ISO 8601 texts as dayjs does', () => {
  const iso = fc
    .tuple(
      fc.integer({ min: 1970, max: 2100 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.constantFrom('', ':00', ':07.5', ':61'),
      fc.constantFrom('', 'Z', '+02:00', '-05:30', '+0200', ' junk'),
    )
    .map(([y, mo, d, h, s, zone]) => `${y}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:15${s}${zone}`);
  fc.assert(
    fc.property(fc.oneof(iso, fc.string()), (text) => {
      const expected = dayjs(text);
      expect(parseIsoInstant(text)).toBe(
        text !== '' && expected.isValid() ? expected.valueOf() : NaN,
      );
    }),
    { numRuns: 1000 },
  );
});

// Expected values come from the local Date constructor, where month 4 is May, so the rows hold in
// any device zone; the "+09:00" must not shift the result.
test.each([
  ['2026-05-01T10:30', new Date(2026, 4, 1, 10, 30).getTime()],
  ['2026-05-01T10:30:59.999+09:00', new Date(2026, 4, 1, 10, 30).getTime()],
  ['2026-02-30T10:00', NaN],
  ['2026-05-01', NaN],
  [null, NaN],
  [20260501, NaN],
])('local date-time %j', (text, expected) => {
  expect(parseLocalDateTime(text)).toBe(expected);
});

// A bare date must give local midnight, whereas Date.parse alone would read it as midnight UTC.
test.each([
  ['2026-05-01T08:00:00+02:00', Date.parse('2026-05-01T06:00:00Z')],
  ['2026-05-01T06:00:00.000Z', Date.parse('2026-05-01T06:00:00Z')],
  ['2026-05-01', new Date(2026, 4, 1).getTime()],
  ['yesterday', NaN],
  ['', NaN],
  [undefined, NaN],
])('ISO 8601 instant %j', (text, expected) => {
  expect(parseIsoInstant(text)).toBe(expected);
});
