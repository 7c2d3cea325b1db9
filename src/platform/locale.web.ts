/*
 * Turns the browser's language tags into locales, keeping the browser's order, by splitting each
 * tag and picking out its language and region.
 */
import type { PreferredLocale, PreferredLocales } from './localeTypes';

export type { PreferredLocale, PreferredLocales } from './localeTypes';

// A region subtag is two letters or three digits (en-GB, es-419); a script subtag (zh-Hant) is not one.
const REGION = /^([A-Za-z]{2}|\d{3})$/;

export function parseLanguageTag(tag: string): PreferredLocale {
  const parts = tag.split(/[-_]/).filter((part) => part.length > 0);
  const language = parts[0] ? parts[0].toLowerCase() : null;
  // The first part is skipped so that "fr" is not read as a region; in zh-Hant-TW, "Hant" has four
  // letters and fails the pattern, so "TW" is found.
  const region = parts.slice(1).find((part) => REGION.test(part));
  return {
    languageCode: language,
    regionCode: region ? region.toUpperCase() : null,
    languageTag: parts.join('-'),
  };
}

export const preferredLocales = (() => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  // A tag made only of separators has no parts left and is dropped here.
  return tags.map(parseLanguageTag).filter((locale) => locale.languageTag.length > 0);
}) satisfies PreferredLocales;
