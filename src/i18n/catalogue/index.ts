import { hasOwn } from '@/records';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { nl } from './nl';
import { pt } from './pt';
import type { LanguageTable } from './types';

export type { LanguageTable, PluralKey, StoredKey, TranslationKey } from './types';

// An empty table still makes its code a supported language, in which every text shows as its key.
export const catalogue: Readonly<Record<string, LanguageTable>> = {
  de,
  en,
  es,
  fr,
  fra: {},
  ja,
  nl,
  pt,
  ru: {},
  zh: {},
};

export function hasLanguage(code: string): boolean {
  return hasOwn(catalogue, code);
}
