// First: plural forms need Intl.PluralRules, which some phone engines lack.
import '@/platform/pluralRules';
import i18next from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { keyValueStore } from '@/platform/keyValueStore';
import { preferredLocales, type PreferredLocale } from '@/platform/locale';
import { catalogue, hasLanguage, type TranslationKey } from './catalogue';
import { applyDateLocale, chooseDateLocale } from './dateLocale';
import { withPluralCategories } from './plurals';

export type { TranslationKey } from './catalogue';
export { dateLocaleSettled } from './dateLocale';

export const LANGUAGE_STORAGE_KEY = '@Agrovo/language';
const DEFAULT_LANGUAGE = 'en';

export type TranslationValues = Record<string, unknown>;
export type Translate = (key: TranslationKey, values?: TranslationValues) => string;

const resources = Object.fromEntries(
  Object.entries(catalogue).map(([code, table]) => [
    code,
    { translation: withPluralCategories(table) },
  ]),
);

/** The translation framework's instance, for `<I18nextProvider>`. */
export const i18n = i18next.createInstance();

// Initialised on load, synchronously, so that texts asked for before the root's setup (tests, a
// headless start) are English rather than missing; setup then picks the language.
void i18n.use(initReactI18next).init({
  lng: DEFAULT_LANGUAGE,
  resources,
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  debug: false,
  initAsync: false,
  // The texts go to native text views, never into HTML.
  interpolation: { escapeValue: false },
  // A placeholder without a value shows nothing rather than its braces.
  missingInterpolationHandler: () => '',
  react: { useSuspense: false },
});

// A key shown as itself names its placeholders with single braces ("Unknown crop {cropName}");
// written with double braces they are filled like those of a translated text.
function keyAsText(key: string): string {
  return key.replace(/\{\{\w+\}\}|\{(\w+)\}/g, (whole, name?: string) =>
    name ? `{{${name}}}` : whole,
  );
}

type RawTranslate = (key: string, options: Record<string, unknown>) => string;

function translate(key: TranslationKey, values?: TranslationValues): string {
  const options: Record<string, unknown> = { defaultValue: keyAsText(key) };
  if (values) {
    // Under `replace`, a placeholder value can never be taken for an option of the framework.
    options.replace = values;
    if (values.count !== undefined) options.count = values.count;
  }
  return (i18n.t as unknown as RawTranslate)(key, options);
}

/** The text of an English key in the current language, placeholders filled, plural by `count`. */
export const t: Translate = translate;

/** The current language's code, "en" before the set-up. */
export function currentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

/** `t` for screens: a new function after each change of language, so that the screen redraws. */
export function useT(): Translate {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  const language = instance.language;
  // The language is not read inside: it is why there is a new function, which redraws the screen.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo<Translate>(() => (key, values) => translate(key, values), [language]);
}

function firstDeviceLocale(): PreferredLocale | undefined {
  try {
    return preferredLocales()[0];
  } catch (error) {
    console.warn('Could not read the preferred locales of the device', error);
    return undefined;
  }
}

function storeLanguage(language: string): void {
  try {
    keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language).catch((error: unknown) => {
      console.warn('Could not store the language', error);
    });
  } catch (error) {
    console.warn('Could not store the language', error);
  }
}

function switchLanguage(language: string): Promise<void> {
  return new Promise((resolve, reject) => {
    void i18n.changeLanguage(language, (error: unknown) => {
      if (error) reject(error instanceof Error ? error : new Error(JSON.stringify(error)));
      else resolve();
    });
  });
}

function setDateLocale(code: string | null): Promise<void> {
  return applyDateLocale(chooseDateLocale(code, firstDeviceLocale()));
}

// The locale's module may still be loading when this returns; it applies once loaded (at once
// when it was loaded before), and a later choice always wins over an earlier one.
function changeLocale(code: string | null = null): void {
  void setDateLocale(code);
}

async function setup(code: string | null = null): Promise<void> {
  // The code comes from a server answer or the saved tree: anything but text counts as none.
  const tag =
    (typeof code === 'string' && code) || firstDeviceLocale()?.languageTag || DEFAULT_LANGUAGE;
  const cut = tag.split('-')[0];
  const language = hasLanguage(cut) ? cut : DEFAULT_LANGUAGE;
  await switchLanguage(language);
  storeLanguage(language);
  // The first screen shows dates in the chosen locale: wait for its module.
  await setDateLocale(language);
}

async function changeLanguage(code: string): Promise<void> {
  const language = hasLanguage(code) ? code : DEFAULT_LANGUAGE;
  await switchLanguage(language);
  storeLanguage(language);
}

export const I18n = { setup, changeLanguage, changeLocale };

/** The last language chosen on this device, or "en" when none is stored. */
export async function fetchLanuage(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
    return stored || DEFAULT_LANGUAGE;
  } catch (error) {
    console.warn('Could not read the stored language', error);
    return DEFAULT_LANGUAGE;
  }
}
