/** One of the device's preferred locales, most preferred first. */
export interface PreferredLocale {
  /** Lower-case language, such as "nl"; null when the platform gives none. */
  languageCode: string | null;
  /** Upper-case country or region, such as "BE"; null when the locale names none. */
  regionCode: string | null;
  /** The whole tag, such as "nl-BE". */
  languageTag: string;
}

export type PreferredLocales = () => PreferredLocale[];
