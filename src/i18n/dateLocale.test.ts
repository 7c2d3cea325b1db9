/*
 * Checks how a date locale is chosen, loaded and made current, using the real dayjs modules except
 * for one that is mocked. The tests share two pieces of dayjs state: the current locale, which
 * goes back to English before each test, and the registered locales, which stay registered once
 * loaded. A test that needs a locale to be still unloaded therefore depends on no earlier test
 * having loaded it.
 */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import dayjs from 'dayjs';
import 'dayjs/locale/fy';
import { applyDateLocale, chooseDateLocale, dateLocaleSettled, hasDateLocale } from './dateLocale';
import { DATE_LOCALE_NAMES } from './dateLocaleNames';
import { DATE_LOCALE_LOADERS } from './dateLocales';

// A locale module that runs without registering its locale, as a broken chunk would.
jest.mock('dayjs/locale/cy', () => ({}));

const MONDAY = '2026-03-02T09:30';
const longDate = () => dayjs(MONDAY).format('dddd D MMMM');

let warn: jest.SpyInstance;
// Choosing English also replaces the last wanted name, so a load left over from the previous test
// cannot become current when it ends.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await applyDateLocale('en');
});
afterEach(() => warn.mockRestore());

test('the names and the table offer every locale of the installed date library', () => {
  const folder = dirname(require.resolve('dayjs/locale/nl'));
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => name.slice(0, -3))
    .filter((name) => name !== 'en');
  expect(Object.keys(DATE_LOCALE_LOADERS).sort()).toEqual(files.sort());
  expect([...DATE_LOCALE_NAMES].sort()).toEqual(files.sort());
});

test('the choice reads the table, not what is loaded: a variant is found before it loads', () => {
  expect(Object.prototype.hasOwnProperty.call(dayjs.Ls, 'nl-be')).toBe(false);
  expect(hasDateLocale('nl-be')).toBe(true);
  expect(
    chooseDateLocale('nl', { languageTag: 'en-BE', languageCode: 'en', regionCode: 'BE' }),
  ).toBe('nl-be');
  // There is no "de-de", so the country is dropped and the language alone is used.
  expect(
    chooseDateLocale('de', { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }),
  ).toBe('de');
  expect(hasDateLocale('xx')).toBe(false);
});

test("a chosen locale's formats apply once its module has loaded", async () => {
  const applied = applyDateLocale('nl');
  // Until the module is in, dates keep the locale chosen before.
  expect(dayjs.locale()).toBe('en');
  expect(longDate()).toBe('Monday 2 March');
  await applied;
  expect(dayjs.locale()).toBe('nl');
  expect(longDate()).toBe('maandag 2 maart');
});

test('a locale loaded before applies at once', async () => {
  await applyDateLocale('fy');
  void applyDateLocale('en');
  void applyDateLocale('fy');
  expect(dayjs.locale()).toBe('fy');
});

test.each([
  ['two loading locales', ['de', 'fr'], 'fr'],
  ['a loading locale, then English', ['it', 'en'], 'en'],
  ['a loading locale, then one loaded before', ['es', 'fy'], 'fy'],
])('the later choice wins: %s', async (_case, names, current) => {
  for (const name of names) void applyDateLocale(name);
  // This waits for the last choice only. In the case of "it" then "en" it is settled already while
  // Italian may still be loading.
  await dateLocaleSettled();
  // Let a load asked for earlier end after the later choice.
  await new Promise((resolve) => setImmediate(resolve));
  expect(dayjs.locale()).toBe(current);
});

test.each([
  ['a name the library does not have', 'xx'],
  ['a module that does not register its locale', 'cy'],
])('%s keeps the current locale and is logged', async (_case, name) => {
  await applyDateLocale('nl');
  // Both cases end in the same warning by different routes: "xx" is refused before any import,
  // while "cy" imports without error and fails the check for registration afterwards.
  await applyDateLocale(name);
  expect(dayjs.locale()).toBe('nl');
  expect(warn).toHaveBeenCalledWith(
    `The date locale "${name}" could not be loaded`,
    expect.any(Error),
  );
});
