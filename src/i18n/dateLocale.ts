import dayjs from 'dayjs';
import type { PreferredLocale } from '@/platform/locale';
import { hasOwn } from '@/records';
import { DATE_LOCALE_NAMES } from './dateLocaleNames';
import { registerEnglishDateLocales } from './dateLocalesEnglish';
import { registerDatePlugins } from './datePlugins';

registerDatePlugins();
registerEnglishDateLocales();

// English is part of the date library and its variants part of the app; every other locale is
// loaded when it is first chosen.
const BUILT_IN = 'en';
const OFFERED: ReadonlySet<string> = new Set(DATE_LOCALE_NAMES);

function isRegistered(name: string): boolean {
  return hasOwn(dayjs.Ls, name);
}

/** True for every locale the date library offers, whether it is loaded yet or not. */
export function hasDateLocale(name: string): boolean {
  return name === BUILT_IN || OFFERED.has(name);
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

/** Registers a locale with the date library, loading its module the first time. */
export async function loadDateLocale(name: string): Promise<void> {
  if (name === BUILT_IN || isRegistered(name)) return;
  if (!OFFERED.has(name)) throw new Error(`The date library has no locale "${name}"`);
  // The table of the locales' modules is a part of its own in the browser build: with the
  // addresses of all their chunks it would weigh on every start, English or not.
  const { DATE_LOCALE_LOADERS } = await import('./dateLocales');
  const load = DATE_LOCALE_LOADERS[name];
  if (!load) throw new Error(`The date locale "${name}" has no module`);
  await load();
  if (!isRegistered(name)) {
    throw new Error(`The module of the date locale "${name}" did not register it`);
  }
}

let wanted = BUILT_IN;
let pending: Promise<void> = Promise.resolve();

/**
 * Makes a locale current once it is loaded, at once when it is loaded already. When another
 * locale is asked for meanwhile, the later choice wins whatever order the loads end in. A locale
 * that cannot be loaded (a chunk missing offline) keeps the current one; the failure is logged.
 */
export function applyDateLocale(name: string): Promise<void> {
  wanted = name;
  if (name === BUILT_IN || isRegistered(name)) {
    dayjs.locale(name);
    pending = Promise.resolve();
    return pending;
  }
  pending = loadDateLocale(name).then(
    () => {
      if (wanted === name) dayjs.locale(name);
    },
    (error: unknown) => {
      console.warn(`The date locale "${name}" could not be loaded`, error);
    },
  );
  return pending;
}

/** Settles when the locale chosen last is current, or has failed to load. */
export function dateLocaleSettled(): Promise<void> {
  return pending;
}
