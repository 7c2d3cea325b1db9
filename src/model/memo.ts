// Memoisation of the derived views.
import { createSelectorCreator, lruMemoize } from 'reselect';

import { i18n } from '@/i18n';

/**
 * The last arguments and result of a selector. Warning titles are texts of the current
 * language, so a change of language counts as a change of arguments.
 */
function argsAndLanguageMemoize<F extends (...args: never[]) => unknown>(func: F) {
  let lastArgs: unknown[] | undefined;
  let lastLanguage: string | undefined;
  let lastResult: unknown;
  let results = 0;
  const memoized = (...args: Parameters<F>): ReturnType<F> => {
    const language = i18n.language;
    const same =
      lastArgs !== undefined &&
      language === lastLanguage &&
      lastArgs.length === args.length &&
      args.every((arg, i) => arg === lastArgs![i]);
    if (!same) {
      lastResult = func(...args);
      results++;
      lastArgs = args;
      lastLanguage = language;
    }
    return lastResult as ReturnType<F>;
  };
  return Object.assign(memoized as unknown as F, {
    clearCache: () => {
      lastArgs = undefined;
      lastResult = undefined;
    },
    resultsCount: () => results,
    resetResultsCount: () => {
      results = 0;
    },
  });
}

/** Each selector keeps its last inputs and its last result. */
export const createViewSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: argsAndLanguageMemoize,
});

/** How many per-key results `getCropField` and `getMapCropField` keep, least recently used out. */
export const PER_KEY_CACHE_SIZE = 1000;

export const sameElements = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** The previous list when the new one holds the identical elements, so that nothing redraws. */
export const reuseIfSame = <T>(previous: T[] | undefined, next: T[]): T[] =>
  previous !== undefined && sameElements(previous, next) ? previous : next;

/** The current language, an input of every view that holds translated texts. */
export const selectLanguage = (_state: unknown): string => i18n.language ?? '';
