import dayjs from 'dayjs';
import { applyDateLocale, loadDateLocale } from './dateLocale';

// The table of the other locales' modules is a part of its own in the browser build: English
// must never wait for it.
jest.mock('./dateLocales', () => {
  throw new Error('the table of the date locale modules was loaded');
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test.each(['en-au', 'en-ca', 'en-gb', 'en-ie', 'en-il', 'en-in', 'en-nz', 'en-sg', 'en-tt'])(
  '%s is current at once, without the table of the locale modules',
  async (name) => {
    const settled = applyDateLocale(name);
    expect(dayjs.locale()).toBe(name);
    await settled;
    await expect(loadDateLocale(name)).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  },
);

test('the British variant writes dates the British way', async () => {
  await applyDateLocale('en-gb');
  expect(dayjs('2026-03-02T09:30').format('L LT')).toBe('02/03/2026 09:30');
  await applyDateLocale('en');
  expect(dayjs('2026-03-02T09:30').format('L LT')).toBe('03/02/2026 9:30 AM');
});
