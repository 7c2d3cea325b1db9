import type { LanguageTable } from './types';

export const nl: LanguageTable = {};
