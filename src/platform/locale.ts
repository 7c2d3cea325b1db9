/*
 * Maps the device's locales, in the order Expo gives them, to the app's own shape, with null for
 * an absent code.
 */
import { getLocales } from 'expo-localization';
import type { PreferredLocale, PreferredLocales } from './localeTypes';

export type { PreferredLocale, PreferredLocales } from './localeTypes';

export const preferredLocales: PreferredLocales = () =>
  getLocales().map((locale): PreferredLocale => ({
    languageCode: locale.languageCode ?? null,
    regionCode: locale.regionCode ?? null,
    languageTag: locale.languageTag,
  }));
