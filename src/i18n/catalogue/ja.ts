import type { LanguageTable } from './types';

export const ja: LanguageTable = {};
