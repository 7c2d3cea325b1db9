// Jest mocks of native modules used by this area of the app.
import type { PreferredLocale } from '@/platform/locale';

const DEFAULT_LOCALES: PreferredLocale[] = [
  { languageCode: 'en', regionCode: 'US', languageTag: 'en-US' },
];

jest.mock('expo-localization', () => {
  const device = { locales: [] as unknown[] };
  return {
    __device: device,
    getLocales: () =>
      device.locales.map((locale) => ({
        textDirection: 'ltr',
        digitGroupingSeparator: ',',
        decimalSeparator: '.',
        measurementSystem: 'metric',
        currencyCode: null,
        currencySymbol: null,
        languageCurrencyCode: null,
        languageCurrencySymbol: null,
        languageRegionCode: null,
        temperatureUnit: 'celsius',
        ...(locale as object),
      })),
    getCalendars: () => [
      { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 },
    ],
  };
});

/** Sets the device's preferred locales, as the platform gives them; no argument restores en-US. */
export function setDeviceLocales(locales: PreferredLocale[] = DEFAULT_LOCALES): void {
  const localization = jest.requireMock<{ __device: { locales: unknown[] } }>('expo-localization');
  localization.__device.locales = locales.map((locale) => ({ ...locale }));
}

setDeviceLocales();
