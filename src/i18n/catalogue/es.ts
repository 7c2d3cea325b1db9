import type { LanguageTable } from './types';

export const es: LanguageTable = {};
