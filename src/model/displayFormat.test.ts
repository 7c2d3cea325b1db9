/*
 * Checks the texts made from numbers, dates and sentences, mostly as tables of input and expected
 * text. Some calls are given their language as an argument, while others read the current language
 * or date locale, which is state shared by the tests. A test that changes the locale waits for
 * dateLocaleSettled before it reads a date text, and the hook below puts English back.
 */
import { I18n } from '@/i18n';
import { dateLocaleSettled } from '@/i18n/dateLocale';

import {
  ageText,
  dateParts,
  dosageText,
  joinSentences,
  numberText,
  threeDigits,
} from './displayFormat';

// Runs after a failed test too, so a Dutch date locale does not reach the next test; the wait
// keeps that test from starting before the date locale has settled.
afterEach(async () => {
  I18n.changeLocale('en');
  await dateLocaleSettled();
});

// Rounding decides the notation: 999.4 becomes 999 and fits three digits, but 999.5 rounds to
// 1000, which needs four, so toPrecision writes 1.00e+3. At the small end it turns to an exponent
// below 0.000001. A text counts by its leading number, so "1500ml" reads as 1500 and "l/ha",
// having none, gives the dash.
test.each([
  [0.25, '0.250'],
  [1.5, '1.50'],
  [12, '12.0'],
  [250, '250'],
  [999.4, '999'],
  [999.5, '1.00e+3'],
  [1500, '1.50e+3'],
  [0.000001, '0.00000100'],
  [0.0000001, '1.00e-7'],
  ['2.5 l', '2.50'],
  ['1500ml', '1.50e+3'],
  ['l/ha', '\u2013'],
  [null, '\u2013'],
  [Infinity, '\u2013'],
])('%p with three significant digits is %s', (value, expected) => {
  expect(threeDigits(value)).toBe(expected);
});

test.each([
  [0.25, 'l/ha', ' 0.250 l/ha'],
  [1500, 'ml/ha', ' 1.50e+3 ml/ha'],
  ['', 'l/ha', ' \u2013 l/ha'],
  [3, undefined, ' 3.00'],
])('dosage %p %p reads %p', (dosage, unit, expected) => {
  expect(dosageText(dosage, unit)).toBe(expected);
});

// The mark changes inside the exponent form as well (1,50e+3), Japanese keeps the point, and
// neither 250 nor the dash has a mark to change.
test.each([
  ['nl', 0.6, 'l/ha', ' 0,600 l/ha'],
  ['de', 1500, 'ml/ha', ' 1,50e+3 ml/ha'],
  ['fr', '2.5 l', 'l/ha', ' 2,50 l/ha'],
  ['ja', 0.25, 'l/ha', ' 0.250 l/ha'],
  ['nl', 250, 'g/ha', ' 250 g/ha'],
  ['nl', 'l/ha', 'l/ha', ' \u2013 l/ha'],
])('in %s, dosage %p %p reads %p', (language, dosage, unit, expected) => {
  expect(dosageText(dosage, unit, language)).toBe(expected);
});

// No language is passed here, so the default argument must be evaluated at the call. The finally
// block restores English even when the expectation fails, since the hook above resets through
// changeLocale and not through changeLanguage.
test('the dosage follows the current language', async () => {
  await I18n.changeLanguage('nl');
  try {
    expect(dosageText(0.6, 'l/ha')).toBe(' 0,600 l/ha');
  } finally {
    await I18n.changeLanguage('en');
  }
});

test.each([
  ['en', 53.3, '53.3'],
  ['nl', 53.3, '53,3'],
  ['es', 6.25, '6,25'],
  ['nl', 12, '12'],
  ['nl', -4.5, '-4,5'],
  ['nl', NaN, '\u2013'],
])('in %s, %p reads %p', (language, value, expected) => {
  expect(numberText(value, language)).toBe(expected);
});

// Written in the device's zone: the inputs are local times, so no zone of the machine matters.
test.each([
  ['a local ISO text', '2026-06-15T12:00', false, { date: '06/15/2026', time: '12:00' }],
  ['a Date', new Date(2026, 0, 3, 0, 30), false, { date: '01/03/2026', time: '00:30' }],
  ['time hidden', '2026-06-15T12:00', true, { date: '06/15/2026', time: '' }],
  ['unreadable: a dash, never "Invalid Date"', 'yesterday', false, { date: '\u2013', time: '' }],
  ['absent: nothing, not today', undefined, false, null],
  ['empty: nothing', '', false, null],
])('date of %s', (_, value, hideTime, expected) => {
  expect(dateParts(value, hideTime)).toEqual(expected);
});

test('the short date follows the date locale', async () => {
  I18n.changeLocale('nl');
  await dateLocaleSettled();
  expect(dateParts('2026-06-15T12:00')).toEqual({ date: '15-06-2026', time: '12:00' });
});

// Passing now explicitly keeps the result independent of the clock; 3 * 3600_000 ms is three
// hours.
test('age in words of the date locale', async () => {
  const now = Date.UTC(2026, 5, 15, 12);
  expect(ageText(now - 3 * 3600_000, now)).toBe('3 hours ago');
  I18n.changeLocale('nl');
  await dateLocaleSettled();
  expect(ageText(now - 3 * 3600_000, now)).toBe('3 uur geleden');
});

// Stops go between sentences, so the last part keeps its own ending, and a part that already ends
// in a stop gets only the space, or nothing in Japanese. Empty parts must go before the last one
// is determined. "ja-JP" is matched by its first subtag, "ja".
test.each<[string, string[], string, string]>([
  [
    'English',
    ['Good morning', 'Current conditions are good'],
    'en',
    'Good morning. Current conditions are good',
  ],
  [
    'a sentence that ends so already',
    ['Hello', 'No data available.', 'Bye'],
    'nl',
    'Hello. No data available. Bye',
  ],
  [
    'Japanese',
    ['おはようございます', '現在の散布条件は良好です', '終わります'],
    'ja',
    'おはようございます。現在の散布条件は良好です。終わります',
  ],
  [
    'Japanese that ends so already',
    ['こんにちは', 'データがありません。', '次'],
    'ja',
    'こんにちは。データがありません。次',
  ],
  ['a regional tag', ['a', 'b'], 'ja-JP', 'a。b'],
  ['empty parts left out', ['', 'Hello', '', 'there'], 'en', 'Hello. there'],
])('joinSentences: %s', (_, parts, language, expected) => {
  expect(joinSentences(parts, language)).toBe(expected);
});
