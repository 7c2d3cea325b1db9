import type { LanguageTable } from './types';

export const fr: LanguageTable = {};
