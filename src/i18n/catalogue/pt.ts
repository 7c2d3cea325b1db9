import type { LanguageTable } from './types';

export const pt: LanguageTable = {};
