import type { LanguageTable } from './catalogue';

const PLURAL = '_plural';
const SINGLE_FORM = '_0';
// Every plural category of the CLDR rules besides "one"; "zero" is left out on purpose because
// the framework would then look it up for a count of 0 in every language, against the rule.
const PLURAL_CATEGORIES = ['two', 'few', 'many', 'other'] as const;

/**
 * The catalogue stores plural forms in the older convention (key = singular, key + "_plural" =
 * plural, or key + "_0" for languages with one form); the framework reads CLDR category suffixes.
 * The stored keys stay, and each form is added under the category names that select it.
 */
export function withPluralCategories(table: LanguageTable): Record<string, string> {
  const source: Record<string, string | undefined> = table;
  const resources: Record<string, string> = {};
  for (const [key, text] of Object.entries(source)) {
    if (text !== undefined) resources[key] = text;
  }
  for (const [key, text] of Object.entries(resources)) {
    if (key.endsWith(PLURAL)) {
      const base = key.slice(0, -PLURAL.length);
      const singular = resources[base];
      if (singular !== undefined) resources[`${base}_one`] = singular;
      for (const category of PLURAL_CATEGORIES) resources[`${base}_${category}`] = text;
    } else if (key.endsWith(SINGLE_FORM)) {
      const base = key.slice(0, -SINGLE_FORM.length);
      // With a second numbered form the language has several; then "_0" is not its only form.
      // The only form stands under every category: where the engine lacks plural rules (Hermes),
      // the framework's stand-in rule asks for "one" at a count of 1, even in Japanese.
      if (resources[`${base}_1`] === undefined) {
        resources[`${base}_one`] = text;
        for (const category of PLURAL_CATEGORIES) resources[`${base}_${category}`] = text;
      }
    }
  }
  return resources;
}
