import type { LanguageTable } from './types';

export const de: LanguageTable = {};
