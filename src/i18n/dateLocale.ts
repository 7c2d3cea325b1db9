import dayjs from 'dayjs';
import type { PreferredLocale } from '@/platform/locale';
import './datePlugins';
import './dateLocales';

export function hasDateLocale(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(dayjs.Ls, name);
}

/**
 * The date locale for a language code (any code, not only a catalogue language) on a device:
 * the language's variant for the device's country when the date library has one, else the
 * language alone, else English.
 */
export function chooseDateLocale(
  code: string | null | undefined,
  device: PreferredLocale | undefined,
  known: (name: string) => boolean = hasDateLocale,
): string {
  const tag = (typeof code === 'string' && code) || device?.languageTag || '';
  const language = tag.split('-')[0].toLowerCase();
  const country = (device?.regionCode || 'US').toLowerCase();
  if (language && known(`${language}-${country}`)) return `${language}-${country}`;
  if (language && known(language)) return language;
  return 'en';
}

export function applyDateLocale(name: string): void {
  dayjs.locale(name);
}

export function currentDateLocale(): string {
  return dayjs.locale();
}
